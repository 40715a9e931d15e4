// The phone (and Node, for the tests and the benchmark): the document is built on the JS thread
// that also runs the screens, in steps with a turn of the event loop between them, so the
// loading indicator keeps turning and the back key still answers while it builds.
import type { BuildWillPdfOptions } from './build-will-pdf';
import { giveWay } from './give-way';
import type { WillText } from './will-layout';

const builder = () => import('./build-here');

export async function buildWillPdfDocument(
  will: WillText,
  options?: BuildWillPdfOptions,
): Promise<Uint8Array> {
  const { buildWillPdfHere } = await builder();
  return buildWillPdfHere(will, options, giveWay);
}

/** Gets the builder and both faces ready while the user is still looking at their notes. */
export async function prepareWillPdf(): Promise<void> {
  const { loadFacesAhead } = await builder();
  await loadFacesAhead();
}
