import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Files whose bytes are text or otherwise compressible; images and WOFF2 are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|xml|ttf|otf|ico|wasm)$/i;
/** A file this small gains less than the headers of a compressed answer cost. */
const MIN_BYTES = 1024;

export const ENCODED_SUFFIXES = { br: '.br', gzip: '.gz' } as const;

export interface Precompressed {
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const isEncoded = (file: string) =>
  Object.values(ENCODED_SUFFIXES).some((suffix) => file.endsWith(suffix));

/**
 * Writes a brotli (`.br`, best quality) and a gzip (`.gz`) copy beside every compressible file
 * of a web build, once, as a static host serves a build: the service then answers a browser that
 * accepts either with the copy instead of the file. A copy that would not be smaller is not
 * written. Copies left by an earlier run are removed first, so none can outlive its file.
 */
export async function precompressBuild(dir: string): Promise<Precompressed> {
  const files = await filesBelow(dir);
  await Promise.all(files.filter(isEncoded).map((file) => rm(file)));
  const totals: Precompressed = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  const sources = files.filter((file) => !isEncoded(file) && COMPRESSIBLE.test(file));
  await Promise.all(
    sources.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      // Browsers that accept brotli take it first; gzip is the copy for the others.
      if (br.length >= bytes.length) return;
      await writeFile(file + ENCODED_SUFFIXES.br, br);
      if (gz.length < bytes.length) await writeFile(file + ENCODED_SUFFIXES.gzip, gz);
      totals.files += 1;
      totals.bytes += bytes.length;
      totals.brotliBytes += br.length;
      totals.gzipBytes += Math.min(gz.length, bytes.length);
    }),
  );
  return totals;
}
