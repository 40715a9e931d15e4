import { useQuery } from '@tanstack/react-query';

import { useApi } from '../api-context';

export const ANNOUNCEMENTS_KEY = ['announcements'] as const;

/**
 * The service's announcements. Their page loads them each time it opens, so the list is not kept
 * once the page has closed.
 */
export function useAnnouncements() {
  const api = useApi();
  return useQuery({
    queryKey: ANNOUNCEMENTS_KEY,
    queryFn: () => api.announcements.list(),
    gcTime: 0,
  });
}
