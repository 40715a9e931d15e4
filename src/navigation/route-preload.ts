import type { RouteName } from './routes';

// Pages whose code loads on first use (lazy-screen.tsx) can be fetched ahead by the screens that
// know a page is likely to be opened next. The stack registers them; screens only name the route.
const preloads = new Map<RouteName, () => Promise<void>>();

export function registerRoutePreload(name: RouteName, preload: () => Promise<void>): void {
  preloads.set(name, preload);
}

/** Fetches a page's code ahead of its first opening; a page without a preload is ready anyway. */
export function preloadRoute(name: RouteName): Promise<void> {
  return preloads.get(name)?.() ?? Promise.resolve();
}
