import type { MonotonicClock } from '../ports';

/** The page's own clock, which starts with the page and runs on while it is hidden. */
export function createWebMonotonicClock(): MonotonicClock {
  return { now: () => performance.now() };
}
