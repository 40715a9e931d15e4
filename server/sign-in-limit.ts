import { HttpError } from './http-error';

// The development sign-in takes any e-mail address and makes the account on the spot, so sign-ins
// are counted per client address, as a real service would count failed ones.

export interface SignInLimit {
  /** Sign-ins one address may make within `windowMs`. */
  max: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMIT: SignInLimit = { max: 20, windowMs: 60_000 };

/** Beyond this many addresses, those without a recent sign-in are forgotten. */
const TRACKED_ADDRESSES = 1_000;

export class SignInLimiter {
  private readonly recent = new Map<string, number[]>();

  constructor(
    private readonly limit: SignInLimit,
    private readonly now: () => number,
  ) {}

  /** Counts one sign-in from `address`; a 429 with Retry-After when it is one too many. */
  take(address: string): void {
    const now = this.now();
    const times = this.within(address, now);
    if (times.length >= this.limit.max) {
      const seconds = Math.max(1, Math.ceil((times[0]! + this.limit.windowMs - now) / 1000));
      throw new HttpError(429, `Too many sign-ins from this address; try again in ${seconds} s`, {
        'retry-after': String(seconds),
      });
    }
    times.push(now);
    this.recent.set(address, times);
    if (this.recent.size > TRACKED_ADDRESSES) this.forgetIdle(now);
  }

  /** Forgets every count (the development reset). */
  reset(): void {
    this.recent.clear();
  }

  private within(address: string, now: number): number[] {
    return (this.recent.get(address) ?? []).filter((at) => now - at < this.limit.windowMs);
  }

  private forgetIdle(now: number): void {
    for (const address of [...this.recent.keys()]) {
      if (this.within(address, now).length === 0) this.recent.delete(address);
    }
  }
}
