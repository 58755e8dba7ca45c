// The stand-in's settings: environment values with development defaults, read in one place.

function envText(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function envNumber(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && process.env[name] !== '' ? value : fallback;
}

export const settings = {
  /** HMAC key of the stand-in sign-in providers' tokens. */
  get signinSecret(): string {
    return envText('SIGNIN_SECRET', 'stand-in-dev-signin-secret');
  },
  /** Lifetime of a provider token, in seconds. */
  get signinTokenTtl(): number {
    return envNumber('SIGNIN_TOKEN_TTL', 3600);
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
  /** The key the weather stand-in accepts as "appid"; the app's VITE_WEATHER_API_KEY default. */
  get weatherApiKey(): string {
    return envText('WEATHER_API_KEY', '3c9e1f5a7b2d4e6f8a0c1e3b5d7f9a2c');
  },
};
