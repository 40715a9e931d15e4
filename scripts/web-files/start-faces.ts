import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { BRAND_WORD } from '../../src/screens/shared/brand-mark-shape';
import {
  GOOGLE_BUTTON_BUSY_LABEL,
  GOOGLE_BUTTON_LABEL,
  LOGIN_TAGLINE,
  LOGIN_TERMS_LINE,
} from '../../src/screens/login/login-texts';
import { SPLASH_TAGLINE } from '../../src/screens/splash/splash-look';
import {
  codePointsOf,
  sliceFileName,
  sliceOwners,
  SLICE_TABLE_FILE,
  SLICES_FOLDER,
  unicodeRangeOf,
  type SliceTable,
} from '../../src/services/font-slices';
import type { AppFontWeight } from '../../src/theme/font-families';

/**
 * The texts of the first two screens, splash and login, by the weight each is set in: the brand
 * word (bold), the button's label (medium), the taglines and the terms line (regular).
 */
export const START_TEXTS: Readonly<Partial<Record<AppFontWeight, string>>> = {
  '700': BRAND_WORD,
  '500': GOOGLE_BUTTON_LABEL + GOOGLE_BUTTON_BUSY_LABEL,
  '400': SPLASH_TAGLINE + LOGIN_TAGLINE + LOGIN_TERMS_LINE,
};

/** A piece of one slice: the glyphs of the first screens' characters that the slice holds. */
export interface StartPiece {
  readonly weight: AppFontWeight;
  readonly slice: number;
  /** Its address below the web root. */
  readonly url: string;
  /** Exactly its characters, in CSS `unicode-range` form. */
  readonly unicodeRange: string;
}

export function startPieceFileName(slice: number, weight: string): string {
  return `start-${slice}-${weight}.woff2`;
}

/** Which characters of `texts` each slice holds, by weight and slice, in slice order. */
export function startPieces(
  table: SliceTable,
  texts: Readonly<Partial<Record<AppFontWeight, string>>>,
): StartPiece[] {
  const owners = sliceOwners(table);
  const pieces: StartPiece[] = [];
  for (const [weight, text] of Object.entries(texts) as [AppFontWeight, string][]) {
    const bySlice = new Map<number, number[]>();
    for (const char of text) {
      const point = char.codePointAt(0)!;
      const slice = owners.get(point);
      if (slice !== undefined) bySlice.set(slice, [...(bySlice.get(slice) ?? []), point]);
    }
    for (const [slice, points] of [...bySlice].sort((a, b) => a[0] - b[0])) {
      pieces.push({
        weight,
        slice,
        url: `/${SLICES_FOLDER}/${startPieceFileName(slice, weight)}`,
        unicodeRange: unicodeRangeOf(points),
      });
    }
  }
  return pieces;
}

/**
 * The first screens' texts in faces of their own: each piece a subset of the slice it comes
 * from, with only the glyphs of those texts, so that the page fetches a few kilobytes for them
 * instead of whole slices (some ten kilobytes each, ten of them). The slices' table says which
 * characters the pieces took, so that the app's faces of those slices leave them to the pieces.
 * Reads the slices from `outDir`, where they were written; rewrites their table.
 */
export async function writeStartFaces(
  outDir: string,
  table: SliceTable,
): Promise<{ pieces: StartPiece[]; bytes: number; table: SliceTable }> {
  const folder = path.join(outDir, SLICES_FOLDER);
  const pieces = startPieces(table, START_TEXTS);
  let bytes = 0;
  const taken: Record<string, Record<string, string>> = {};
  for (const piece of pieces) {
    const slice = readFileSync(path.join(folder, sliceFileName(piece.slice, piece.weight)));
    const text = String.fromCodePoint(...codePointsOf(piece.unicodeRange));
    const font = await subsetFont(slice, text, { targetFormat: 'woff2' });
    writeFileSync(path.join(folder, startPieceFileName(piece.slice, piece.weight)), font);
    bytes += font.length;
    (taken[piece.weight] ??= {})[String(piece.slice)] = piece.unicodeRange;
  }
  const withTaken: SliceTable = { ...table, taken };
  writeFileSync(path.join(folder, SLICE_TABLE_FILE), JSON.stringify(withTaken));
  return { pieces, bytes, table: withTaken };
}
