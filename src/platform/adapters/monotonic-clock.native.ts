import { requireOptionalNativeModule } from 'expo';

import type { MonotonicClock } from '../ports';

interface ElapsedRealtimeModule {
  elapsedRealtime(): number;
}

/** A reading that is a time at all; anything else cannot be measured with. */
const reading = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Android's elapsed-realtime clock (the app's own module in modules/elapsed-realtime), which
 * also counts the time the phone slept; performance.now() where the build lacks it, whose
 * monotonic clock stops while the phone is in deep sleep.
 */
export function createNativeMonotonicClock(
  native: ElapsedRealtimeModule | null = requireOptionalNativeModule('ElapsedRealtime'),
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
