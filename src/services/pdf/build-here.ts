// The document built on the calling thread, from the faces shipped with the app. Loaded on first
// use, with the PDF library and the font engine behind it.
import {
  buildWillPdfBytes,
  type BetweenSteps,
  type BuildWillPdfOptions,
  type SlicedFontSource,
} from './build-will-pdf';
import type { FontSource } from './font-faces';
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
  // Faces in slices (the web's) are fetched per document, for its own characters.
  const fonts: FontSource | SlicedFontSource = bundledFontSource;
  if ('load' in fonts) await Promise.all([fonts.load('regular'), fonts.load('bold')]);
}
