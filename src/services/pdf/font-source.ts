// Node (tests, the benchmark): the faces are read straight from the installed font package.
import { readFile } from 'node:fs/promises';

import { cachedFontSource, type Face } from './font-faces';

const FILES: Readonly<Record<Face, string>> = {
  regular: '@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf',
  bold: '@expo-google-fonts/noto-sans-kr/700Bold/NotoSansKR_700Bold.ttf',
};

export const bundledFontSource = cachedFontSource(
  async (face) => new Uint8Array(await readFile(require.resolve(FILES[face]))),
);
