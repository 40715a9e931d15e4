// The last step of "npm run export:web": the start scripts' hint to compile eagerly, then a brotli
// and a gzip copy beside each compressible file of the web build, which the development service
// sends to browsers that accept them.
//
//   npx tsx scripts/compress-web-build.ts [dist]
import path from 'node:path';

import { hintEagerCompile } from './web-files/compile-hints';
import { precompressBuild } from './web-files/precompress';

const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

async function main(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const hinted = hintEagerCompile(dir);
  const done = await precompressBuild(dir);
  console.log(
    `${path.relative(process.cwd(), dir) || '.'}: ${hinted} start scripts hinted to compile ` +
      `eagerly, ${done.files} files compressed, ` +
      `${MB(done.bytes)} → ${MB(done.brotliBytes)} brotli, ${MB(done.gzipBytes)} gzip`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
