// Holds off password logins to an account after repeated wrong passwords, so guessing is slow:
// after the free failures each further one doubles a window in which the account refuses logins.
import { settings } from './settings';

export interface LoginLimits {
  /** Wrong passwords answered before the first hold-off. */
  freeFailures: number;
  /** The first hold-off in ms. */
  backoffMs: number;
  /** The longest hold-off in ms. */
  maxBackoffMs: number;
}

export function loginLimitsFromSettings(): LoginLimits {
  return {
    freeFailures: settings.loginFreeFailures,
    backoffMs: settings.loginBackoffMs,
    maxBackoffMs: settings.loginBackoffMaxMs,
  };
}

/** Accounts tracked at most; the least recently failed are forgotten first. */
const MAX_TRACKED = 10_000;

interface Failures {
  count: number;
  /** Epoch ms until which logins are refused. */
  blockedUntil: number;
  lastAt: number;
}

export class LoginThrottle {
  private failures = new Map<string, Failures>();

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the account takes a login again; 0 when it does now. */
  waitMs(email: string): number {
    const entry = this.failures.get(key(email));
    return entry ? Math.max(0, entry.blockedUntil - this.now()) : 0;
  }

  failed(email: string): void {
    const k = key(email);
    const now = this.now();
    let entry = this.failures.get(k);
    // A long quiet spell starts the count again.
    if (entry && now - entry.lastAt > this.limits.maxBackoffMs) entry = undefined;
    const count = (entry?.count ?? 0) + 1;
    const over = count - this.limits.freeFailures;
    const hold = over > 0 ? Math.min(this.limits.maxBackoffMs, this.limits.backoffMs * 2 ** (over - 1)) : 0;
    this.failures.delete(k);
    this.failures.set(k, { count, blockedUntil: now + hold, lastAt: now });
    if (this.failures.size > MAX_TRACKED) this.forgetOne(now);
  }

  /** Forgets the least recent account not held off, so a flood of others cannot lift a hold-off. */
  private forgetOne(now: number): void {
    for (const [k, entry] of this.failures) {
      if (entry.blockedUntil <= now) {
        this.failures.delete(k);
        return;
      }
    }
    const oldest = this.failures.keys().next().value;
    if (oldest !== undefined) this.failures.delete(oldest);
  }

  succeeded(email: string): void {
    this.failures.delete(key(email));
  }

  clear(): void {
    this.failures.clear();
  }
}

const key = (email: string) => email.trim().toLowerCase();
