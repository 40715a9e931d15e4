import { QueryClient, type QueryKey } from '@tanstack/react-query';

/**
 * The one cache of what the service returned, set to load exactly when the app says: a list loads
 * when its first reader mounts (the home shell's tabs, all together) and again only when a reader
 * asks (pull-to-refresh, "다시 시도") or a change invalidates it. Nothing refetches on focus, on a
 * reconnect or when another reader mounts, nothing is retried, and requests go out whether or not
 * the library believes the phone is online, so a failure shows as the screen's own message. The
 * cache lives in memory only; the session owner clears it on sign-out and on an account change.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      // A write's outcome goes to its caller; nothing needs it kept afterwards.
      mutations: { retry: false, networkMode: 'always', gcTime: 0 },
    },
  });
}

/**
 * Loads `key` again after a change, wherever it is shown. A load still under way began before the
 * change, so it is dropped first: the library would otherwise let a first load that has not
 * answered yet stand for the new one, and its answer would lack the change.
 */
export async function reloadAfterChange(client: QueryClient, key: QueryKey): Promise<void> {
  await client.cancelQueries({ queryKey: key });
  await client.invalidateQueries({ queryKey: key });
}
