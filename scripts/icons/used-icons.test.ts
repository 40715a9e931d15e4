import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as fontkit from 'fontkit';

import glyphsOnTheWeb from '../../src/theme/icons/app-icons.json';
import { fullGlyphMap, PAPER_ICONS, usedIconNames } from './used-icons';

const ICON_FONT = path.resolve(__dirname, '../../src/theme/icons/app-icons.ttf');

describe("the web build's icon subset", () => {
  const full = fullGlyphMap();

  it('holds every icon the app names, at its code point in the full set ("npm run icons" rebuilds it)', () => {
    const web: Record<string, number> = glyphsOnTheWeb;
    const missing = usedIconNames(full).filter((name) => web[name] !== full[name]);
    expect(missing).toEqual([]);
  });

  it('draws every icon of the map: the font file holds a glyph at each code point', () => {
    const font = fontkit.create(readFileSync(ICON_FONT)) as fontkit.Font;
    const blank = Object.entries(glyphsOnTheWeb as Record<string, number>)
      .filter(([, codePoint]) => !font.hasGlyphForCodePoint(codePoint))
      .map(([name]) => name);
    expect(blank).toEqual([]);
  });

  it("finds the icons named in the app's tables and props, and Paper's own", () => {
    const used = usedIconNames(full);
    // A tab icon, a vault category's icon (a table of codes) and the card's document button.
    expect(used).toEqual(
      expect.arrayContaining(['note-edit', 'file-document-outline', 'file-pdf-box']),
    );
    expect(used).toEqual(expect.arrayContaining([...PAPER_ICONS]));
    expect(used).not.toContain('zodiac-aquarius');
  });
});
