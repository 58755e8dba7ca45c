// The stand-in sign-in providers: tokens signed with HMAC-SHA256 that the stand-in later verifies,
// so social sign-in is checked rather than taken on the client's word.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { settings } from './settings';

/**
 * The one list of provider names: the Provider type and the isProvider check both derive from it,
 * so a name added here extends both.
 */
export const PROVIDERS = ['google', 'facebook', 'apple'] as const;
export type Provider = (typeof PROVIDERS)[number];

export function isProvider(value: string): value is Provider {
  return (PROVIDERS as readonly string[]).includes(value);
}

export interface ProviderTokenPayload {
  provider: Provider;
  sub: string;
  email: string | null;
  name: string | null;
  /** Issued at, epoch seconds. */
  iat: number;
  /** Expires at, epoch seconds. */
  exp: number;
}

export interface ProviderAccount {
  sub: string;
  email: string | null;
  name: string;
}

/** The people the stand-in providers know; one gives no e-mail, as real providers may. */
export const PROVIDER_ACCOUNTS: readonly ProviderAccount[] = [
  { sub: '100001', email: 'ngozi.adeyemi@example.com', name: 'Ngozi Adeyemi' },
  { sub: '100002', email: 'samir.benali@example.org', name: 'Samir Benali' },
  { sub: '100003', email: 'grace.otieno@example.com', name: 'Grace Otieno' },
  { sub: '100004', email: null, name: 'Kofi Boateng' },
];

export function providerAccount(sub: string): ProviderAccount | undefined {
  return PROVIDER_ACCOUNTS.find((a) => a.sub === sub);
}

/**
 * Whatever is left out falls back to the settings: signinSecret for the key and signinTokenTtl for
 * the lifetime.
 */
interface SignOptions {
  secret?: string;
  /** Epoch seconds; the clock by default. */
  now?: number;
  ttlSeconds?: number;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Returns the raw 32 bytes, so that verifying can compare bytes and not their text form.
 */
function mac(secret: string, text: string): Buffer {
  return createHmac('sha256', secret).update(text).digest();
}

/**
 * The token is the base64url JSON payload, a dot, and the base64url MAC. The MAC covers the
 * encoded text, so verifying needs no second serialisation that would have to match byte for byte.
 */
export function signProviderToken(
  claims: { provider: Provider; sub: string; email: string | null; name: string | null },
  options: SignOptions = {},
): string {
  const iat = options.now ?? nowSeconds();
  const payload: ProviderTokenPayload = {
    provider: claims.provider,
    sub: claims.sub,
    email: claims.email,
    name: claims.name,
    iat,
    exp: iat + (options.ttlSeconds ?? settings.signinTokenTtl),
  };
  const body = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url');
  return `${body}.${mac(options.secret ?? settings.signinSecret, body).toString('base64url')}`;
}

const textOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** The payload of a genuine, unexpired token; null for anything else. */
export function verifyProviderToken(
  token: unknown,
  options: { secret?: string; now?: number } = {},
): ProviderTokenPayload | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 2) return null;
  const [body, signature] = parts as [string, string];
  // Node's base64url decoder skips characters outside the alphabet, so without this check several
  // spellings of a signature would decode to the same bytes.
  if (!/^[A-Za-z0-9_-]+$/.test(body) || !/^[A-Za-z0-9_-]+$/.test(signature)) return null;
  const expected = mac(options.secret ?? settings.signinSecret, body);
  const given = Buffer.from(signature, 'base64url');
  // The length comes first because timingSafeEqual throws on buffers of different lengths.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let payload: unknown;
  // Parsing waits until the signature has matched; a signed body that is not JSON still ends as
  // null.
  try {
    payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (payload === null || typeof payload !== 'object') return null;
  const p = payload as Record<string, unknown>;
  // A matching signature says nothing about the shape, so each field is checked before the casts
  // below rely on it.
  if (
    typeof p.provider !== 'string' ||
    !isProvider(p.provider) ||
    typeof p.sub !== 'string' ||
    !textOrNull(p.email) ||
    !textOrNull(p.name) ||
    !Number.isInteger(p.iat) ||
    !Number.isInteger(p.exp)
  ) {
    return null;
  }
  // The token ends at exp itself: issued at 1000 for 60 seconds, it is refused from 1060 on.
  if ((options.now ?? nowSeconds()) >= (p.exp as number)) return null;
  // Built field by field, so further keys in the signed JSON do not reach the caller.
  return {
    provider: p.provider,
    sub: p.sub,
    email: p.email,
    name: p.name,
    iat: p.iat as number,
    exp: p.exp as number,
  };
}
