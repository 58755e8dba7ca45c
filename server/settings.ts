// The stand-in's settings: environment values with development defaults, read in one place.
import { randomBytes } from 'node:crypto';

function envText(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function envNumber(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && process.env[name] !== '' ? value : fallback;
}

// A key nobody can know in advance: a fixed default would let anyone sign tokens for any account.
const processSigninSecret = randomBytes(32).toString('base64url');

const KIB = 1024;

export const settings = {
  /** HMAC key of the stand-in sign-in providers' tokens; a random one per process when unset. */
  get signinSecret(): string {
    return envText('SIGNIN_SECRET', processSigninSecret);
  },
  /** Lifetime of a provider token, in seconds. */
  get signinTokenTtl(): number {
    return envNumber('SIGNIN_TOKEN_TTL', 3600);
  },
  /** Lifetime of a session token, in seconds (a week). */
  get sessionTtl(): number {
    return envNumber('SESSION_TTL', 7 * 24 * 3600);
  },
  /** Wrong passwords for one account answered before logins to it are held off. */
  get loginFreeFailures(): number {
    return envNumber('LOGIN_FREE_FAILURES', 5);
  },
  /** The first hold-off after the free failures, in ms; it doubles with every further failure. */
  get loginBackoffMs(): number {
    return envNumber('LOGIN_BACKOFF_MS', 1000);
  },
  /** The longest hold-off, in ms. */
  get loginBackoffMaxMs(): number {
    return envNumber('LOGIN_BACKOFF_MAX_MS', 15 * 60 * 1000);
  },
  /** Largest request body, in bytes, except for media uploads. */
  get bodyLimit(): number {
    return envNumber('BODY_LIMIT', 1024 * KIB);
  },
  /** Largest media upload body, in bytes. */
  get uploadBodyLimit(): number {
    return envNumber('UPLOAD_BODY_LIMIT', 100 * 1024 * KIB);
  },
  /** Further origins (comma-separated) that may call the /dev/ routes besides the stand-in's own. */
  get devOrigins(): string[] {
    return envText('DEV_ORIGINS', '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean);
  },
  /** Password of the seeded accounts; only its scrypt hash is kept in the store. */
  get seedPassword(): string {
    return envText('SEED_PASSWORD', 'password123');
  },
  /** Size of the seed: 1 gives a few hundred articles. */
  get seedScale(): number {
    const scale = envNumber('SEED_SCALE', 1);
    return scale > 0 ? scale : 1;
  },
  /** Seed of the data generator. */
  get seed(): number {
    return envNumber('SEED', 20240601);
  },
  /** "Now" of the seeded data in epoch seconds; items are dated up to 30 days before it. */
  get seedTime(): number {
    return envNumber('SEED_TIME', 1796083200);
  },
  /**
   * The "auth" value the app sends with a media download (its VITE_DOWNLOAD_AUTH default); a media
   * request carrying another value is refused.
   */
  get downloadAuth(): string {
    return envText('DOWNLOAD_AUTH', 'local_media_downloads');
  },
  /** The key the weather stand-in accepts as "appid"; the app's VITE_WEATHER_API_KEY default. */
  get weatherApiKey(): string {
    return envText('WEATHER_API_KEY', '3c9e1f5a7b2d4e6f8a0c1e3b5d7f9a2c');
  },
};
