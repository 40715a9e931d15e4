import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as fontkit from 'fontkit';

import { woffToSfnt } from './woff-to-sfnt';

const FILES = path.join(
  path.dirname(require.resolve('@fontsource/noto-sans-kr/package.json')),
  'files',
);
const read = (name: string) => new Uint8Array(readFileSync(path.join(FILES, name)));
const open = (bytes: Uint8Array) => fontkit.create(Buffer.from(bytes)) as fontkit.Font;

describe('woffToSfnt', () => {
  it.each(['118-400', '0-700'])(
    'unwraps slice %s into the TrueType face it wraps, glyph for glyph',
    (slice) => {
      const sfnt = woffToSfnt(read(`noto-sans-kr-${slice}-normal.woff`));
      // A TrueType file, as the PDF library's subsetter reads it.
      expect(Buffer.from(sfnt.subarray(0, 4)).readUInt32BE(0)).toBe(0x00010000);
      const face = open(sfnt);
      const reference = open(read(`noto-sans-kr-${slice}-normal.woff`));
      expect(face.numGlyphs).toBe(reference.numGlyphs);
      expect(reference.characterSet.length).toBeGreaterThan(50);
      for (const point of reference.characterSet) {
        const glyph = face.glyphForCodePoint(point);
        const expected = reference.glyphForCodePoint(point);
        expect([point, glyph.advanceWidth]).toEqual([point, expected.advanceWidth]);
        expect(glyph.path.toSVG()).toBe(expected.path.toSVG());
      }
    },
  );

  it('refuses what is not a WOFF file', () => {
    expect(() => woffToSfnt(read('noto-sans-kr-0-400-normal.woff2'))).toThrow('not a WOFF file');
  });
});
