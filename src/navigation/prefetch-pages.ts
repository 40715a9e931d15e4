/**
 * The phone's bundle holds every page already (lazy-screen.tsx loads them at start): nothing to
 * fetch ahead.
 */
export function prefetchSignedInPages(): void {}
