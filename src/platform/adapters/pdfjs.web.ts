// pdf.js for the web build's preview, loaded on first use as a chunk of its own (it is large and
// only the document screen needs it).
import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';

export type PdfPage = PdfJsModule.PDFPageProxy;
type PdfJs = typeof PdfJsModule;

let loading: Promise<PdfJs> | undefined;

/**
 * pdf.js normally parses in a Web Worker loaded from a separate script file, which the bundler
 * does not emit. Importing the worker's module first registers its message handler on the page
 * (`globalThis.pdfjsWorker`), and pdf.js then parses on the page's own thread: the documents here
 * are a few pages of tens of kilobytes, which takes milliseconds.
 */
export function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
    return import('pdfjs-dist/legacy/build/pdf.mjs');
  })().catch((error: unknown) => {
    // A chunk that failed to load (a network hiccup) is fetched again on the next try.
    loading = undefined;
    throw error;
  });
  return loading;
}
