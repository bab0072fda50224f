// Failed logins are counted per identifier and per client address over a sliding window: past the
// limit, further attempts are refused without checking the password until the window moves on.

export interface LoginLimits {
  /** Failures allowed per identifier within the window. */
  perIdentifier: number;
  /** Failures allowed per client address within the window (a shared network holds several members). */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { perIdentifier: 5, perAddress: 20, windowMs: 15 * 60_000 };

export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number = Date.now,
  ) {}

  private keys(identifier: string, address: string): [string, number][] {
    return [
      [`id:${identifier.trim().normalize('NFC').toLowerCase()}`, this.limits.perIdentifier],
      [`ip:${address}`, this.limits.perAddress],
    ];
  }

  private recent(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  /** Seconds until the next attempt may be checked, or 0 when it may be checked now. */
  retryAfter(identifier: string, address: string): number {
    let wait = 0;
    for (const [key, limit] of this.keys(identifier, address)) {
      const times = this.recent(key);
      if (times.length >= limit) {
        const freed = times[times.length - limit] + this.limits.windowMs;
        wait = Math.max(wait, Math.ceil((freed - this.now()) / 1000));
      }
    }
    return wait;
  }

  failed(identifier: string, address: string): void {
    for (const [key] of this.keys(identifier, address))
      this.failures.set(key, [...this.recent(key), this.now()]);
  }

  clear(): void {
    this.failures.clear();
  }

  /** A successful login clears its identifier's failures (not the address's). */
  succeeded(identifier: string): void {
    this.failures.delete(this.keys(identifier, '')[0][0]);
  }
}
