// pdf.js for the web build's preview, loaded on first use as a chunk of its own (it is large and
// only the document screen needs it).
import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';

import { PDFJS_WORKER_FILE } from './pdfjs-worker-file';

export type PdfPage = PdfJsModule.PDFPageProxy;
type PdfJs = typeof PdfJsModule;

/** pdf.js and the one worker it parses every document in. */
export interface PdfReader {
  pdfjs: PdfJs;
  worker: PdfJsModule.PDFWorker;
}

let loading: Promise<PdfReader> | undefined;

/**
 * pdf.js parses documents and their fonts in a worker of its own, served beside the bundle
 * (scripts/prepare-web-files.ts copies it from the installed pdf.js), so the page's thread only
 * draws. One worker serves the whole session: starting one reads a script of a megabyte.
 */
export function loadPdfJs(): Promise<PdfReader> {
  loading ??= (async () => {
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    pdfjs.GlobalWorkerOptions.workerSrc = `/${PDFJS_WORKER_FILE}`;
    return { pdfjs, worker: new pdfjs.PDFWorker({ verbosity: pdfjs.VerbosityLevel.ERRORS }) };
  })().catch((error: unknown) => {
    // A chunk that failed to load (a network hiccup) is fetched again on the next try.
    loading = undefined;
    throw error;
  });
  return loading;
}
