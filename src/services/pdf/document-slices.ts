// The web build's document faces: the typeface's slices (font-slices.ts) as TrueType files, in the
// document's two weights, so that a document fetches only the slices of the characters it draws
// instead of two whole faces of some 6 MB each. The export writes them from the package's WOFF
// slices (scripts/web-files/korean-font-slices.ts); the font engine subsets TrueType, not WOFF2.
import {
  readSliceTable,
  sliceOwners,
  slicesFor,
  SLICE_TABLE_FILE,
  SLICES_FOLDER,
} from '../font-slices';
import type { FacePrograms, SlicedFontSource } from './build-will-pdf';
import type { Face } from './font-faces';

/** Folder of the document's slices, below the web root. */
export const DOCUMENT_SLICES_FOLDER = 'fonts/noto-sans-kr-document';

/** The weight of each of the document's faces. */
export const FACE_WEIGHTS: Readonly<Record<Face, string>> = { regular: '400', bold: '700' };

export function documentSliceFile(index: number, face: Face): string {
  return `${DOCUMENT_SLICES_FOLDER}/${index}-${FACE_WEIGHTS[face]}.ttf`;
}

async function fetched(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok)
    throw new Error(`font ${url.slice(url.lastIndexOf('/') + 1)}: HTTP ${response.status}`);
  return response;
}

/** Keeps a promise while it holds or succeeds; a failed one is dropped, so the next call tries again. */
function keeping<T>(
  cache: Map<string, Promise<T>>,
  key: string,
  load: () => Promise<T>,
): Promise<T> {
  let value = cache.get(key);
  if (!value) {
    value = load();
    cache.set(key, value);
    value.catch(() => cache.delete(key));
  }
  return value;
}

/**
 * The document's faces from the slices below `root` (the web root's address). The slice table and
 * each slice are fetched once and kept; a document loads the slices its characters need.
 */
export function slicedFontSource(root: string): SlicedFontSource {
  const tables = new Map<string, Promise<ReadonlyMap<number, number>>>();
  const slices = new Map<string, Promise<Uint8Array>>();
  const owners = () =>
    keeping(tables, SLICE_TABLE_FILE, async () => {
      const response = await fetched(`${root}/${SLICES_FOLDER}/${SLICE_TABLE_FILE}`);
      return sliceOwners(readSliceTable(await response.json()));
    });
  const slice = (index: number, face: Face) =>
    keeping(slices, `${index}-${face}`, async () => {
      const response = await fetched(`${root}/${documentSliceFile(index, face)}`);
      return new Uint8Array(await response.arrayBuffer());
    });
  return {
    async loadFor(face: Face, characters: string): Promise<FacePrograms> {
      const owner = await owners();
      const needed = slicesFor(owner, characters);
      // A text of characters no slice holds still needs a font to be drawn in.
      if (needed.length === 0) needed.push(0);
      const programs = await Promise.all(needed.map((index) => slice(index, face)));
      const position = new Map(needed.map((index, at) => [index, at]));
      return {
        programs,
        programOf: (char) => position.get(owner.get(char.codePointAt(0)!) ?? -1) ?? 0,
      };
    },
  };
}
