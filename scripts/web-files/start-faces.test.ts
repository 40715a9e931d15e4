import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as fontkit from 'fontkit';

import {
  codePointsOf,
  readSliceTable,
  sliceFileName,
  SLICE_TABLE_FILE,
  SLICES_FOLDER,
  type SliceTable,
} from '../../src/services/font-slices';
import { writeKoreanFontSlices } from './korean-font-slices';
import { START_TEXTS, startPieceFileName, startPieces, writeStartFaces } from './start-faces';

describe('startPieces', () => {
  const table: SliceTable = { weights: ['400', '700'], ranges: ['U+ac00-ac02', 'U+41-43,U+20'] };

  it("splits each weight's text by the slice that holds each character, each once", () => {
    expect(startPieces(table, { '400': 'CA 가나A각', '700': 'B' })).toEqual([
      {
        weight: '400',
        slice: 0,
        url: '/fonts/noto-sans-kr/start-0-400.woff2',
        unicodeRange: 'U+ac00-ac01',
      },
      {
        weight: '400',
        slice: 1,
        url: '/fonts/noto-sans-kr/start-1-400.woff2',
        unicodeRange: 'U+20,U+41,U+43',
      },
      {
        weight: '700',
        slice: 1,
        url: '/fonts/noto-sans-kr/start-1-700.woff2',
        unicodeRange: 'U+42',
      },
    ]);
  });

  it('leaves out characters no slice holds', () => {
    expect(startPieces(table, { '400': '\n😀' })).toEqual([]);
  });
});

describe('writeStartFaces', () => {
  let out: string;
  let written: Awaited<ReturnType<typeof writeStartFaces>>;
  beforeAll(async () => {
    out = mkdtempSync(path.join(os.tmpdir(), 'start-faces-'));
    const { table } = writeKoreanFontSlices(out);
    written = await writeStartFaces(out, table);
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  const folder = () => path.join(out, SLICES_FOLDER);
  const font = (file: string) =>
    fontkit.create(readFileSync(path.join(folder(), file))) as fontkit.Font;

  it("holds every character of the first screens' texts that a slice holds", () => {
    const table = readSliceTable(
      JSON.parse(readFileSync(path.join(folder(), SLICE_TABLE_FILE), 'utf8')),
    );
    for (const [weight, text] of Object.entries(START_TEXTS)) {
      const held = new Set(
        written.pieces
          .filter((piece) => piece.weight === weight)
          .flatMap((piece) => codePointsOf(piece.unicodeRange)),
      );
      const inSlices = new Set(table.ranges.flatMap(codePointsOf));
      for (const char of text) {
        const point = char.codePointAt(0)!;
        expect({ char, held: held.has(point) }).toEqual({ char, held: inSlices.has(point) });
      }
    }
    // The table the app reads says which characters the pieces took from which slice.
    for (const piece of written.pieces) {
      expect(table.taken?.[piece.weight]?.[String(piece.slice)]).toBe(piece.unicodeRange);
    }
  });

  it('draws each character with the glyph and advance its slice has, in a fraction of its bytes', () => {
    let pieceBytes = 0;
    let sliceBytes = 0;
    for (const piece of written.pieces) {
      const pieceFont = font(startPieceFileName(piece.slice, piece.weight));
      const sliceFont = font(sliceFileName(piece.slice, piece.weight));
      for (const point of codePointsOf(piece.unicodeRange)) {
        const [ours, theirs] = [pieceFont, sliceFont].map((f) => f.glyphForCodePoint(point));
        expect(ours!.id).not.toBe(0);
        expect(ours!.advanceWidth).toBe(theirs!.advanceWidth);
        expect(ours!.path.toSVG()).toBe(theirs!.path.toSVG());
      }
      expect(pieceFont.unitsPerEm).toBe(sliceFont.unitsPerEm);
      expect([pieceFont.ascent, pieceFont.descent]).toEqual([sliceFont.ascent, sliceFont.descent]);
      pieceBytes += readFileSync(
        path.join(folder(), startPieceFileName(piece.slice, piece.weight)),
      ).length;
      sliceBytes += readFileSync(
        path.join(folder(), sliceFileName(piece.slice, piece.weight)),
      ).length;
    }
    expect(pieceBytes).toBe(written.bytes);
    expect(pieceBytes).toBeLessThan(sliceBytes / 3);
  });
});
