// Files the web build serves beside its bundle, written into public/ (which the web export copies
// into dist/ and the development server serves): the Korean typeface as WOFF2 slices.
//
//   npx tsx scripts/prepare-web-files.ts    (part of "npm run export:web" and "npm run web")
import path from 'node:path';

import { writeKoreanFontSlices } from './web-files/korean-font-slices';

const PUBLIC = path.resolve(__dirname, '../public');

const fonts = writeKoreanFontSlices(PUBLIC);
console.log(`public/: ${fonts.files} font slices`);
