// Google, Facebook and Apple sign-in. No sign-in SDK is installed, so every platform uses the stand-in:
// the test accounts of the local server, chosen from an action sheet, with tokens the server signs.
import { debugLog } from '../core/debugLog';
import { presentActionSheet } from './overlays';
import { readSetting, removeSetting, Settings, writeSetting } from '../settings/settings';

export type SocialProvider = 'google' | 'facebook' | 'apple';

export interface SocialAccount {
  /** The provider's token, for the server to check; never logged or stored. */
  token: string;
  email: string | null;
  name: string | null;
}

export interface TestAccount {
  sub: string;
  email: string;
  name: string;
}

export interface GraphReply {
  status: number;
  /** The decoded JSON body (whatever the status). */
  body: unknown;
}

const PROVIDER_LABEL: Record<SocialProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};
export const CANCEL_TEXT = 'Cancel';

function signInBase(): string {
  return (import.meta.env.VITE_SIGNIN_BASE || '/dev/signin').replace(/\/+$/, '');
}

function graphBase(): string {
  return (import.meta.env.VITE_GRAPH_BASE || '/dev/graph').replace(/\/+$/, '');
}

async function readJson(res: Response, what: string): Promise<unknown> {
  const text = await res.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`${what}: the reply is not JSON`);
  }
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

async function listAccounts(): Promise<TestAccount[]> {
  const res = await fetch(`${signInBase()}/accounts`);
  if (res.status !== 200) throw new Error(`sign-in accounts: status ${res.status}`);
  const list = await readJson(res, 'sign-in accounts');
  if (!Array.isArray(list)) throw new Error('sign-in accounts: not a list');
  return list.flatMap((item: unknown) => {
    if (item === null || typeof item !== 'object') return [];
    const { sub, email, name } = item as Record<string, unknown>;
    return typeof sub === 'string' && sub
      ? [{ sub, email: typeof email === 'string' ? email : '', name: typeof name === 'string' ? name : '' }]
      : [];
  });
}

async function tokenFor(provider: SocialProvider, sub: string): Promise<SocialAccount> {
  const res = await fetch(`${signInBase()}/${provider}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sub }),
  });
  if (res.status !== 200) throw new Error(`${PROVIDER_LABEL[provider]} sign-in: status ${res.status}`);
  const reply = await readJson(res, `${PROVIDER_LABEL[provider]} sign-in`);
  const fields = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  if (typeof fields.token !== 'string' || fields.token === '') {
    throw new Error(`${PROVIDER_LABEL[provider]} sign-in: no token in the reply`);
  }
  return { token: fields.token, email: optionalText(fields.email), name: optionalText(fields.name) };
}

/** Lets the user pick one of the test accounts; null when the sheet is cancelled or dismissed. */
async function chooseAccount(provider: SocialProvider, accounts: TestAccount[]): Promise<string | null> {
  const sheet = await presentActionSheet({
    header: `Sign in with ${PROVIDER_LABEL[provider]}`,
    subHeader: 'Test accounts',
    buttons: [
      ...accounts.map((a) => ({
        text: a.name && a.email ? `${a.name} (${a.email})` : a.name || a.email || a.sub,
        data: a.sub,
      })),
      { text: CANCEL_TEXT, role: 'cancel' },
    ],
  });
  const { data, role } = await sheet.onDidDismiss<string>();
  return role === 'cancel' || role === 'backdrop' || typeof data !== 'string' ? null : data;
}

export interface SocialSignIn {
  isAvailable(provider: SocialProvider): Promise<boolean>;
  signIn(provider: SocialProvider): Promise<SocialAccount | null>;
  signInSilently(provider: 'google'): Promise<SocialAccount | null>;
  signOut(provider: SocialProvider): Promise<void>;
  graphProfile(token: string): Promise<GraphReply>;
}

export const socialSignIn: SocialSignIn = {
  /** Whether the provider can be offered here. */
  async isAvailable(_provider: SocialProvider): Promise<boolean> {
    return true;
  },

  /** Interactive sign-in: the account, or null when the user cancelled. Rejects on any other failure. */
  async signIn(provider: SocialProvider): Promise<SocialAccount | null> {
    const sub = await chooseAccount(provider, await listAccounts());
    if (sub === null) return null;
    const account = await tokenFor(provider, sub);
    if (provider === 'google') {
      await writeSetting(Settings.googleSignInSub, sub).catch((e: unknown) =>
        debugLog('google sign-in: not kept', e),
      );
    }
    return account;
  },

  /** The last Google account signed in on this device, without asking the user; null when there is none. */
  async signInSilently(provider: 'google'): Promise<SocialAccount | null> {
    const sub = await readSetting(Settings.googleSignInSub);
    if (!sub) return null;
    return tokenFor(provider, sub);
  },

  async signOut(provider: SocialProvider): Promise<void> {
    if (provider === 'google') await removeSetting(Settings.googleSignInSub);
  },

  /**
   * The Graph API profile of the Facebook user. The token travels in the Authorization header, never in
   * the address, so it cannot end up in server or proxy logs.
   */
  async graphProfile(token: string): Promise<GraphReply> {
    const res = await fetch(`${graphBase()}/v2.12/me?fields=name,first_name,last_name,email`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return { status: res.status, body: await readJson(res, 'graph profile') };
  },
};
