/**
 * A clock that measures time passed, which the person holding the phone cannot turn: unlike the
 * date and time in the system settings, it only ever runs forward.
 */
export interface MonotonicClock {
  /** Milliseconds since an arbitrary start of this clock; null when it cannot be read. */
  now(): number | null;
}
