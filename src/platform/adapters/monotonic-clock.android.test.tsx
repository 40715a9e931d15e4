import { createNativeMonotonicClock } from './monotonic-clock.native';

describe('the phone’s monotonic clock', () => {
  it.each<[string, () => number, number | null]>([
    ['the elapsed-realtime reading', () => 86_400_123, 86_400_123],
    ['no reading for an answer of another type', () => '86400123' as never, null],
    [
      'no reading for one that throws',
      () => {
        throw new Error('gone');
      },
      null,
    ],
    ['no reading for one that is not a time', () => Number.NaN, null],
  ])('gives %s', (_, elapsedRealtime, expected) => {
    expect(createNativeMonotonicClock({ elapsedRealtime }).now()).toBe(expected);
  });

  it('falls back to performance.now() in a build without the module', () => {
    jest.useFakeTimers();
    try {
      const clock = createNativeMonotonicClock(null);
      const before = clock.now()!;
      jest.advanceTimersByTime(61_000);
      jest.setSystemTime(Date.now() - 86_400_000);
      expect(clock.now()! - before).toBe(61_000);
    } finally {
      jest.useRealTimers();
    }
  });
});
