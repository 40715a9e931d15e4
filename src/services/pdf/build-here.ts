// The document built on the calling thread, from the faces shipped with the app. Loaded on first
// use, with the PDF library and the font engine behind it.
import { buildWillPdfBytes, type BetweenSteps, type BuildWillPdfOptions } from './build-will-pdf';
import { bundledFontSource } from './font-source';
import type { WillText } from './will-layout';

export function buildWillPdfHere(
  will: WillText,
  options: BuildWillPdfOptions = {},
  betweenSteps?: BetweenSteps,
): Promise<Uint8Array> {
  return buildWillPdfBytes(will, options.fonts ?? bundledFontSource, options, betweenSteps);
}

/** Reads both faces now, so that the first document does not wait for them. */
export async function loadFacesAhead(): Promise<void> {
  await Promise.all([bundledFontSource.load('regular'), bundledFontSource.load('bold')]);
}
