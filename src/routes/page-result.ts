import { useCallback, useEffect } from 'react';

// Pushed pages that hand a result back (the editor, the video screen) get a key in their route
// params; the caller awaits the promise registered under that key. A page that closes without
// a result (back key, swipe, app bar back) settles it with undefined.

const waiting = new Map<string, (value: unknown) => void>();
let lastKey = 0;

function settle(key: string, value: unknown): void {
  const resolve = waiting.get(key);
  waiting.delete(key);
  resolve?.(value);
}

/** Opens a page with `open(resultKey)` and resolves with what the page finishes with. */
export function openPageForResult<T>(open: (resultKey: string) => void): Promise<T | undefined> {
  const key = `page-result-${++lastKey}`;
  const result = new Promise<T | undefined>((resolve) => {
    waiting.set(key, resolve as (value: unknown) => void);
  });
  open(key);
  return result;
}

/** For the opened page: `finish(value)` hands the result over (the page still closes itself). */
export function usePageResult<T>(resultKey: string | undefined): (value: T) => void {
  useEffect(
    () => () => {
      if (resultKey) settle(resultKey, undefined);
    },
    [resultKey],
  );
  return useCallback(
    (value: T) => {
      if (resultKey) settle(resultKey, value);
    },
    [resultKey],
  );
}
