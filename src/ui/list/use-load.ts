import { useCallback, useEffect, useRef, useState } from 'react';

export interface LoadState<T> {
  /** The last successfully loaded value, kept through later failures; undefined before one. */
  data: T | undefined;
  /** True while a load runs, the first one included. */
  loading: boolean;
  /** The screen's fixed message after a failed load; null otherwise. */
  error: string | null;
  /** Starts a new load. Only the latest load's outcome is applied. */
  reload: () => Promise<void>;
}

/**
 * The load / error / list state every list tab shares. The load starts on mount; a result that
 * arrives after the screen is gone, or after a newer load was started, is dropped, so a slow old
 * answer can never put back a list from before a change.
 */
export function useLoad<T>(load: () => Promise<T>, errorMessage: string): LoadState<T> {
  const [data, setData] = useState<T>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  /** Runs one load and applies its outcome if it is still the latest one. */
  const settle = useCallback(
    async (ticket: number) => {
      const isCurrent = () => mounted.current && ticket === latest.current;
      try {
        const value = await loadRef.current();
        if (!isCurrent()) return;
        setData(value);
        setLoading(false);
      } catch {
        if (!isCurrent()) return;
        setError(errorMessage);
        setLoading(false);
      }
    },
    [errorMessage],
  );

  const reload = useCallback(async () => {
    const ticket = ++latest.current;
    setLoading(true);
    setError(null);
    await settle(ticket);
  }, [settle]);

  useEffect(() => {
    mounted.current = true;
    // The state starts out loading without an error, so the first load only has to settle.
    void settle(++latest.current);
    return () => {
      mounted.current = false;
    };
    // The first load runs once per mount; later loads come from reload().
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { data, loading, error, reload };
}
