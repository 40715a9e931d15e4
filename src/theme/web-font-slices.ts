// The Korean typeface on the web: WOFF2 files split by Unicode range, so that a screen fetches
// only the slices of the characters it shows. The build writes them below the web root
// (scripts/prepare-web-files.ts); the app reads their table at start (app-font-gate.web.tsx).

/** Folder of the slices and their table, below the web root. */
export const SLICES_FOLDER = 'fonts/noto-sans-kr';
export const SLICE_TABLE_FILE = 'slices.json';

/** Every slice's range, the same for all weights. */
export interface SliceTable {
  readonly weights: readonly string[];
  /** `ranges[i]` is slice i's CSS `unicode-range`; its file is `sliceFileName(i, weight)`. */
  readonly ranges: readonly string[];
}

export function sliceFileName(index: number, weight: string): string {
  return `${index}-${weight}.woff2`;
}

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** The table as read from the wire; anything else is refused rather than half used. */
export function readSliceTable(json: unknown): SliceTable {
  const table = json as Partial<Record<keyof SliceTable, unknown>> | null;
  if (typeof table !== 'object' || table === null) throw new Error('font slices: not a table');
  const { weights, ranges } = table;
  if (!isStringList(weights) || !isStringList(ranges) || ranges.length === 0) {
    throw new Error('font slices: weights and ranges must be lists of text');
  }
  return { weights, ranges };
}
