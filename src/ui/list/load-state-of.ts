import type { UseQueryResult } from '@tanstack/react-query';

import type { LoadState } from './use-load';

/**
 * A list tab's load / error / list state over its query: loading while any load of it runs (the
 * first, a pull-to-refresh, a retry, the reload after a change), the tab's fixed message after a
 * failed one, the last list kept through failures. `reload` starts a new load, and only the
 * newest load's answer is kept.
 */
export function loadStateOf<T>(query: UseQueryResult<T>, errorMessage: string): LoadState<T> {
  return {
    data: query.data,
    loading: query.isFetching,
    error: !query.isFetching && query.isError ? errorMessage : null,
    reload: async () => {
      await query.refetch();
    },
  };
}
