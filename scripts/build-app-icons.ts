// The web build's icon font: only the MaterialCommunityIcons glyphs the app uses, instead of the
// whole set (a 1.3 MB font and a glyph map of some 7,000 names in the start script).
//
//   npm run icons    after using an icon the app has not used before (a test says so)
import { writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { fullGlyphMap, fullIconFontFile, usedIconNames } from './icons/used-icons';

const OUT = path.resolve(__dirname, '../src/theme/icons');

async function main(): Promise<void> {
  const glyphs = fullGlyphMap();
  const names = usedIconNames(glyphs);
  const subsetMap = Object.fromEntries(names.map((name) => [name, glyphs[name]!]));
  const text = names.map((name) => String.fromCodePoint(glyphs[name]!)).join('');
  const font = await subsetFont(await readFile(fullIconFontFile()), text, {
    targetFormat: 'truetype',
  });
  writeFileSync(path.join(OUT, 'app-icons.json'), `${JSON.stringify(subsetMap, null, 2)}\n`);
  writeFileSync(path.join(OUT, 'app-icons.ttf'), font);
  console.log(`src/theme/icons: ${names.length} icons, ${font.length} bytes of font`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
