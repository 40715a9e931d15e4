import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  sliceFileName,
  SLICE_TABLE_FILE,
  SLICES_FOLDER,
  type SliceTable,
} from '../../src/services/font-slices';
import { documentSliceFile, FACE_WEIGHTS } from '../../src/services/pdf/document-slices';
import type { Face } from '../../src/services/pdf/font-faces';
import { woffToSfnt } from './woff-to-sfnt';

/** The weights the app sets its text in. */
export const WEIGHTS = ['400', '500', '600', '700'] as const;

/** One slice of the typeface: the characters its file covers, in CSS `unicode-range` form. */
export interface FontSlice {
  readonly index: number;
  readonly unicodeRange: string;
}

/**
 * The slices of one weight, read from the package's stylesheet (its only statement of which file
 * covers which characters).
 */
export function readSlices(stylesheet: string, weight: string): FontSlice[] {
  const slices: FontSlice[] = [];
  const rule = /@font-face\s*{([^}]*)}/g;
  for (const [, body] of stylesheet.matchAll(rule)) {
    const file = new RegExp(`noto-sans-kr-(\\d+)-${weight}-normal\\.woff2`).exec(body!);
    const range = /unicode-range:\s*([^;]+);/.exec(body!);
    if (!file || !range) continue;
    slices.push({ index: Number(file[1]), unicodeRange: range[1]!.trim() });
  }
  return slices.sort((a, b) => a.index - b.index);
}

/**
 * Copies the WOFF2 slices of Noto Sans KR in the app's weights into `outDir` and writes the
 * table of their ranges beside them (and answers it). Fails when the weights are sliced differently, since the
 * app reads one table for all of them.
 */
export function writeKoreanFontSlices(outDir: string): { files: number; table: SliceTable } {
  const packageDir = path.dirname(require.resolve('@fontsource/noto-sans-kr/package.json'));
  const target = path.join(outDir, SLICES_FOLDER);
  mkdirSync(target, { recursive: true });
  let ranges: string[] | undefined;
  let files = 0;
  for (const weight of WEIGHTS) {
    const slices = readSlices(readFileSync(path.join(packageDir, `${weight}.css`), 'utf8'), weight);
    const weightRanges = slices.map((slice, position) => {
      if (slice.index !== position)
        throw new Error(`Noto Sans KR ${weight}: slice ${position} is missing`);
      return slice.unicodeRange;
    });
    if (ranges && JSON.stringify(ranges) !== JSON.stringify(weightRanges)) {
      throw new Error(`Noto Sans KR ${weight} is sliced differently from ${WEIGHTS[0]}`);
    }
    ranges = weightRanges;
    for (const slice of slices) {
      copyFileSync(
        path.join(packageDir, 'files', `noto-sans-kr-${slice.index}-${weight}-normal.woff2`),
        path.join(target, sliceFileName(slice.index, weight)),
      );
      files += 1;
    }
  }
  const table: SliceTable = { weights: WEIGHTS, ranges: ranges ?? [] };
  writeFileSync(path.join(target, SLICE_TABLE_FILE), JSON.stringify(table));
  files += writeDocumentSlices(packageDir, outDir, table.ranges.length);
  return { files, table };
}

/**
 * The same slices in the document's weights as TrueType files (from the package's WOFF copies,
 * which hold the tables as they are, where WOFF2 transforms the glyphs): the document builder
 * fetches those that hold a note's characters and subsets each.
 */
function writeDocumentSlices(packageDir: string, outDir: string, count: number): number {
  let files = 0;
  for (const [face, weight] of Object.entries(FACE_WEIGHTS) as [Face, string][]) {
    for (let index = 0; index < count; index += 1) {
      const woff = readFileSync(
        path.join(packageDir, 'files', `noto-sans-kr-${index}-${weight}-normal.woff`),
      );
      const file = path.join(outDir, documentSliceFile(index, face));
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, woffToSfnt(woff));
      files += 1;
    }
  }
  return files;
}
