// The app's mark: a white note-with-pen glyph on a tile in the primary colour. The screens draw it
// (brand-mark.tsx) and the launcher icon and the splash image are drawn from it
// (scripts/build-launcher-icons.ts), so both take its shape from here.

/** The brand word under the tile. */
export const BRAND_WORD = 'quillary';

/** The MaterialCommunityIcons glyph on the tile. */
export const BRAND_GLYPH = 'note-edit';

/**
 * Each page that shows the mark has its own sizes; `gap` is the space between the tile and the
 * word under it.
 */
export const BrandMarkSizes = {
  splash: { tile: 72, radius: 20, icon: 40, word: 28, letterSpacing: -0.5, gap: 20 },
  login: { tile: 80, radius: 22, icon: 44, word: 32, letterSpacing: -1, gap: 24 },
} as const;
