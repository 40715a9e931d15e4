import type { MonotonicClock } from '../ports';
import { lockSupport, type LockSupportModule } from './lock-support.native';

/** A reading that is a time at all; anything else cannot be measured with. */
const reading = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Android's elapsed-realtime clock (the app's own module in modules/lock-support), which
 * also counts the time the phone slept; performance.now() where the build lacks it, whose
 * monotonic clock stops while the phone is in deep sleep.
 */
export function createNativeMonotonicClock(
  native: Pick<LockSupportModule, 'elapsedRealtime'> | null = lockSupport,
): MonotonicClock {
  return {
    now() {
      try {
        return reading(native ? native.elapsedRealtime() : performance.now());
      } catch {
        return null;
      }
    },
  };
}
