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
  /**
   * The characters of a slice that the page's own faces hold instead: the first screens' texts,
   * in small files that the page fetches before any script (`taken[weight][slice]`, a
   * `unicode-range`). The app's face of that slice leaves them out, so that those faces draw
   * them wherever they appear.
   */
  readonly taken?: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

export function sliceFileName(index: number, weight: string): string {
  return `${index}-${weight}.woff2`;
}

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const isRecordOf = <T>(
  value: unknown,
  isItem: (item: unknown) => item is T,
): value is Record<string, T> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every(isItem);

const isText = (value: unknown): value is string => typeof value === 'string';
const isRangeTable = (value: unknown): value is Record<string, string> => isRecordOf(value, isText);

/** The table as read from the wire; anything else is refused rather than half used. */
export function readSliceTable(json: unknown): SliceTable {
  const table = json as Partial<Record<keyof SliceTable, unknown>> | null;
  if (typeof table !== 'object' || table === null) throw new Error('font slices: not a table');
  const { weights, ranges, taken } = table;
  if (!isStringList(weights) || !isStringList(ranges) || ranges.length === 0) {
    throw new Error('font slices: weights and ranges must be lists of text');
  }
  if (taken === undefined) return { weights, ranges };
  if (!isRecordOf(taken, isRangeTable)) {
    throw new Error('font slices: taken must map weights to slices to ranges');
  }
  return { weights, ranges, taken };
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

const hex = (point: number) => point.toString(16);

/** Code points as a CSS `unicode-range` list, each run of neighbours as one range. */
export function unicodeRangeOf(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let start = 0; start < sorted.length;) {
    let end = start;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end]! + 1) end += 1;
    const [from, to] = [sorted[start]!, sorted[end]!];
    parts.push(from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`);
    start = end + 1;
  }
  return parts.join(',');
}

/** `range` without the code points of `without`: empty text when none is left. */
export function rangeWithout(range: string, without: string): string {
  const left = new Set(codePointsOf(without));
  return unicodeRangeOf(codePointsOf(range).filter((point) => !left.has(point)));
}

/**
 * The characters that the face of one slice in one weight draws: the slice's range without those
 * the page's own faces took (empty text when they took all of it).
 */
export function ownRange(table: SliceTable, weight: string, index: number): string {
  const range = table.ranges[index] ?? '';
  const taken = table.taken?.[weight]?.[String(index)];
  return taken === undefined ? range : rangeWithout(range, taken);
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
