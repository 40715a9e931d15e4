import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { WILL_PDF_WORKER_FILE } from '../../src/services/pdf/worker/will-pdf-protocol';
import { PDFJS_WORKER_FILE } from '../../src/platform/adapters/pdfjs-worker-file';

const ROOT = path.resolve(__dirname, '../..');

/**
 * The web build's workers, as files of their own (the web export bundles only the app): the
 * document builder, and pdf.js's parser for the preview, copied from the installed pdf.js so the
 * two always match.
 */
export async function writeWorkers(outDir: string): Promise<string[]> {
  const documentWorker = path.join(outDir, WILL_PDF_WORKER_FILE);
  await build({
    entryPoints: [path.join(ROOT, 'src/services/pdf/worker/will-pdf-worker.ts')],
    outfile: documentWorker,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
  const pdfjsWorker = path.join(outDir, PDFJS_WORKER_FILE);
  mkdirSync(path.dirname(pdfjsWorker), { recursive: true });
  copyFileSync(require.resolve('pdfjs-dist/legacy/build/pdf.worker.min.mjs'), pdfjsWorker);
  return [documentWorker, pdfjsWorker].map((file) => path.relative(outDir, file));
}
