// Metro turns each call into a fetch of the chunks that hold the module, without running it.
declare function __prefetchImport(path: string): void;

/**
 * Fetches the code of the signed-in shell ahead, while the first screen waits for its user (or
 * for the session check), without running it: it runs on first use. Only its files are fetched:
 * no data, no typeface.
 */
export function prefetchSignedInPages(): void {
  __prefetchImport('./home-screen');
}
