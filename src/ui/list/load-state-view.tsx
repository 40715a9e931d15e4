import type { ReactNode } from 'react';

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

/** A list tab's body, first match wins: progress, the error with a retry, the empty state, the list. */
export function LoadStateView({
  loading,
  error,
  onRetry,
  isEmpty,
  empty,
  children,
}: LoadStateViewProps) {
  if (loading) return <AppLoadingView />;
  if (error !== null) return <AppErrorView message={error} onRetry={onRetry} />;
  if (isEmpty) return <>{empty}</>;
  return <>{children}</>;
}
