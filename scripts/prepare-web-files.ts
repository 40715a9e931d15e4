// Files the web build serves beside its bundle, written into public/ (which the web export copies
// into dist/ and the development server serves): the Korean typeface as WOFF2 slices, and the
// workers that build and parse the will document off the page's thread.
//
//   npx tsx scripts/prepare-web-files.ts    (part of "npm run export:web" and "npm run web")
import path from 'node:path';

import { writeKoreanFontSlices } from './web-files/korean-font-slices';
import { writeWorkers } from './web-files/workers';

const PUBLIC = path.resolve(__dirname, '../public');

async function main(): Promise<void> {
  const fonts = writeKoreanFontSlices(PUBLIC);
  const workers = await writeWorkers(PUBLIC);
  console.log(`public/: ${fonts.files} font slices; ${workers.join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
