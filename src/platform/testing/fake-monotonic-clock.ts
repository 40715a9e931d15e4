import type { MonotonicClock } from '../ports';

/**
 * Runs with Jest's fake timers (which drive performance.now(), not the date): advancing them
 * moves it on, while `jest.setSystemTime` leaves it alone. `shift` moves it by hand (back, for a
 * clock that misbehaves); `broken` makes it unreadable.
 */
export class FakeMonotonicClock implements MonotonicClock {
  shift = 0;
  broken = false;

  now(): number | null {
    return this.broken ? null : performance.now() + this.shift;
  }
}
