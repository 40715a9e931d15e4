import { useQuery } from '@tanstack/react-query';

import { useApi } from '../api-context';

export const PROFILE_KEY = ['profile'] as const;

/** The signed-in user's profile, loaded once per session for every screen that shows it. */
export function useProfile() {
  const api = useApi();
  return useQuery({ queryKey: PROFILE_KEY, queryFn: () => api.getMe() });
}
