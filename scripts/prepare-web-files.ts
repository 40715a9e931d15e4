// Files the web build serves beside its bundle, written into public/ (which the web export copies
// into dist/ and the development server serves): the Korean typeface as WOFF2 slices (and the
// first screens' texts in small pieces of them), the
// workers that build and parse the will document off the page's thread, and the page template
// with the splash drawn before any script runs.
//
//   npx tsx scripts/prepare-web-files.ts    (part of "npm run export:web" and "npm run web")
import path from 'node:path';

import { writeAppPage } from './web-files/app-page';
import { writeKoreanFontSlices } from './web-files/korean-font-slices';
import { writeStartFaces } from './web-files/start-faces';
import { writeWorkers } from './web-files/workers';

const PUBLIC = path.resolve(__dirname, '../public');

async function main(): Promise<void> {
  const fonts = writeKoreanFontSlices(PUBLIC);
  const start = await writeStartFaces(PUBLIC, fonts.table);
  const workers = await writeWorkers(PUBLIC);
  const page = path.relative(PUBLIC, writeAppPage(PUBLIC, start.table, start.pieces));
  console.log(
    `public/: ${fonts.files} font slices, the first screens' texts in ${start.pieces.length} ` +
      `pieces of them (${start.bytes} bytes); ${workers.join(', ')}; ${page}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
