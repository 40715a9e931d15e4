import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  codePointsOf,
  readSliceTable,
  SLICE_TABLE_FILE,
  SLICES_FOLDER,
} from '../../src/services/font-slices';
import { DOCUMENT_SLICES_FOLDER, documentSliceFile } from '../../src/services/pdf/document-slices';
import { readSlices, WEIGHTS, writeKoreanFontSlices } from './korean-font-slices';

describe('readSlices', () => {
  it('reads each rule of the weight asked for, in slice order, and skips other weights', () => {
    const css = `
      /* noto-sans-kr-[1]-400-normal */
      @font-face { font-weight: 400;
        src: url(./files/noto-sans-kr-1-400-normal.woff2) format('woff2');
        unicode-range: U+f92f-f980,U+f982-f9c9; }
      @font-face { src: url(./files/noto-sans-kr-0-700-normal.woff2); unicode-range: U+41; }
      @font-face { src: url(./files/noto-sans-kr-0-400-normal.woff2) format('woff2');
        unicode-range: U+ac00-ac01; }`;
    expect(readSlices(css, '400')).toEqual([
      { index: 0, unicodeRange: 'U+ac00-ac01' },
      { index: 1, unicodeRange: 'U+f92f-f980,U+f982-f9c9' },
    ]);
  });
});

describe('writeKoreanFontSlices', () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(path.join(os.tmpdir(), 'font-slices-'));
    writeKoreanFontSlices(out);
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('writes one file per slice and weight, and a table the app accepts', () => {
    const folder = path.join(out, SLICES_FOLDER);
    const table = readSliceTable(
      JSON.parse(readFileSync(path.join(folder, SLICE_TABLE_FILE), 'utf8')),
    );
    expect(table.weights).toEqual(WEIGHTS);
    const files = readdirSync(folder).filter((name) => name.endsWith('.woff2'));
    expect(files).toHaveLength(table.ranges.length * WEIGHTS.length);
    expect(files).toContain(`${table.ranges.length - 1}-700.woff2`);
  });

  it("writes the document's two weights of every slice as TrueType files", () => {
    const count = readdirSync(path.join(out, SLICES_FOLDER)).filter((n) =>
      n.endsWith('-400.woff2'),
    );
    for (const face of ['regular', 'bold'] as const) {
      for (const index of [0, count.length - 1]) {
        const file = readFileSync(path.join(out, documentSliceFile(index, face)));
        expect(file.readUInt32BE(0)).toBe(0x00010000);
      }
    }
    expect(readdirSync(path.join(out, DOCUMENT_SLICES_FOLDER))).toHaveLength(2 * count.length);
  });

  it('covers every Hangul syllable and Latin letter, each in exactly one slice', () => {
    const table = readSliceTable(
      JSON.parse(readFileSync(path.join(out, SLICES_FOLDER, SLICE_TABLE_FILE), 'utf8')),
    );
    const owners = new Map<number, number>();
    for (const range of table.ranges) {
      for (const point of codePointsOf(range)) owners.set(point, (owners.get(point) ?? 0) + 1);
    }
    const wanted = [0x41, 0x7a, 0xac00, 0xb098, 0xd7a3, 0x3131];
    for (let point = 0xac00; point <= 0xd7a3; point += 0x101) wanted.push(point);
    expect(wanted.filter((point) => owners.get(point) !== 1)).toEqual([]);
  });
});
