import { useEffect, useState, type ReactNode } from 'react';

import { AppErrorView } from '@/theme/components/app-error-view';
import { AppLoadingView } from '@/theme/components/app-loading-view';

export interface LoadStateViewProps {
  loading: boolean;
  /** The screen's fixed message after a failed load; null otherwise. */
  error: string | null;
  onRetry: () => void;
  /** True when the loaded list has nothing to show. */
  isEmpty: boolean;
  /** Usually an `AppEmptyState`. */
  empty: ReactNode;
  /** The list itself. */
  children: ReactNode;
}

/**
 * How long a retry shows its progress at least: one that fails at once (the service still
 * refuses) would otherwise flash the spinner for less than a frame, and the error would seem
 * never to have gone.
 */
export const MIN_RETRY_PROGRESS_MS = 400;

/**
 * Whether the progress shows: while loading, and after a load that started from the error (a
 * retry) for at least `MIN_RETRY_PROGRESS_MS`.
 */
function useShowsProgress(loading: boolean, error: string | null): boolean {
  const [retrying, setRetrying] = useState(false);
  const [last, setLast] = useState({ loading, error });
  if (last.loading !== loading || last.error !== error) {
    setLast({ loading, error });
    if (loading && !last.loading && last.error !== null) setRetrying(true);
  }
  useEffect(() => {
    if (!retrying) return;
    const timer = setTimeout(() => setRetrying(false), MIN_RETRY_PROGRESS_MS);
    return () => clearTimeout(timer);
  }, [retrying]);
  return loading || retrying;
}

/** A list tab's body, first match wins: progress, the error with a retry, the empty state, the list. */
export function LoadStateView({
  loading,
  error,
  onRetry,
  isEmpty,
  empty,
  children,
}: LoadStateViewProps) {
  const showsProgress = useShowsProgress(loading, error);
  if (showsProgress) return <AppLoadingView />;
  if (error !== null) return <AppErrorView message={error} onRetry={onRetry} />;
  if (isEmpty) return <>{empty}</>;
  return <>{children}</>;
}
