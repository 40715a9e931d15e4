// Web: the faces are the typeface's slices served below the web root (document-slices.ts); a
// document fetches the slices of its own characters.
import { slicedFontSource } from './document-slices';

/** The web root's address, for a reader that does not share the page's base (the worker). */
export function fontRoot(): string {
  return window.location.origin;
}

export const bundledFontSource = slicedFontSource(fontRoot());
