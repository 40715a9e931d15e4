/** What `within` gives when the time ran out first. */
export const TIMED_OUT = Symbol('timed out');

/**
 * `promise`'s outcome, or TIMED_OUT once `ms` pass first: the app's one way to put a time limit on
 * something it waits for. The promise itself runs on; nothing is cancelled.
 */
export function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
