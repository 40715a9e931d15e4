import type { Orientation } from '../ports';

type LockableOrientation = ScreenOrientation & { lock?: (kind: string) => Promise<void> };

export function createWebOrientation(): Orientation {
  return {
    // Browsers only lock orientation for installed or full-screen apps; elsewhere the page's own
    // portrait layout is all there is, so a refused lock is not an error.
    async lockPortrait() {
      const orientation = screen.orientation as LockableOrientation | undefined;
      await orientation?.lock?.('portrait').catch(() => undefined);
    },
  };
}
