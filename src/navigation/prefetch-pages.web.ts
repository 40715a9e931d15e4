// Metro turns each call into a fetch of the chunks that hold the module, without running it.
declare function __prefetchImport(path: string): void;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Fetches the code of the signed-in shell ahead, while the first screen waits for its user (or
 * for the session check), without running it: it runs on first use. Only its files are fetched:
 * no data, no typeface. It waits for the slices of the typeface the screen has asked for (a frame
 * lays it out, the next asks), so that on a slow link its text is not drawn later for it.
 */
export function prefetchSignedInPages(): void {
  void (async () => {
    await nextFrame();
    await nextFrame();
    await document.fonts.ready;
    __prefetchImport('./home-screen');
  })();
}
