// The Korean typeface on the web: WOFF2 files split by Unicode range, so that a screen fetches
// only the slices of the characters it shows. The build writes them below the web root
// (scripts/prepare-web-files.ts); the app reads their table at start (theme/app-font-gate.web.tsx),
// and the document builder fetches the same slices as TrueType files (pdf/document-slices.ts).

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

/** Every code point of a CSS `unicode-range` list ("U+ac00-ac0f,U+41"). */
export function codePointsOf(unicodeRange: string): number[] {
  const points: number[] = [];
  for (const part of unicodeRange.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    const last = parseInt(to!, 16);
    for (let point = parseInt(from!, 16); point <= last; point += 1) points.push(point);
  }
  return points;
}

/** Which slice holds each code point; the first slice wins where two ranges overlap. */
export function sliceOwners(table: SliceTable): ReadonlyMap<number, number> {
  const owners = new Map<number, number>();
  table.ranges.forEach((range, index) => {
    for (const point of codePointsOf(range)) if (!owners.has(point)) owners.set(point, index);
  });
  return owners;
}

/** The slices a text's characters need, in slice order; characters no slice has need none. */
export function slicesFor(owners: ReadonlyMap<number, number>, text: string): number[] {
  const needed = new Set<number>();
  for (const char of text) {
    const slice = owners.get(char.codePointAt(0)!);
    if (slice !== undefined) needed.add(slice);
  }
  return [...needed].sort((a, b) => a - b);
}
