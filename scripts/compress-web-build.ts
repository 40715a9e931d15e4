// The last step of "npm run export:web": a brotli and a gzip copy beside each compressible file of
// the web build, which the development service sends to browsers that accept them.
//
//   npx tsx scripts/compress-web-build.ts [dist]
import path from 'node:path';

import { precompressBuild } from './web-files/precompress';

const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

async function main(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const done = await precompressBuild(dir);
  console.log(
    `${path.relative(process.cwd(), dir) || '.'}: ${done.files} files compressed, ` +
      `${MB(done.bytes)} → ${MB(done.brotliBytes)} brotli, ${MB(done.gzipBytes)} gzip`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
