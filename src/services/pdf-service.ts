// The printable will document. The builder behind it pulls in the PDF library and the font
// engine, so it is loaded only when a document is first asked for and stays out of the bundle
// the app starts with; on the web it runs in a worker of its own (pdf/will-pdf-builder.web.ts).
import type { BuildWillPdfOptions } from './pdf/build-will-pdf';
import { willPdfFileName } from './pdf/file-name';
import type { WillText } from './pdf/will-layout';
import { buildWillPdfDocument, prepareWillPdf } from './pdf/will-pdf-builder';

export type { BuildWillPdfOptions } from './pdf/build-will-pdf';
export type { Face, FontSource } from './pdf/font-faces';
export type { WillText } from './pdf/will-layout';
export { MAX_FILE_NAME_BYTES, willPdfFileName } from './pdf/file-name';

/** The document's PDF bytes: A4, title and body on top, signature block and checklist below. */
export function buildWillPdf(will: WillText, options?: BuildWillPdfOptions): Promise<Uint8Array> {
  return buildWillPdfDocument(will, options);
}

/**
 * Gets the first document ready ahead: the builder's code and both faces, read and parsed where
 * the platform allows. For idle moments before the user is likely to ask for a document; a
 * failure only means the document waits for them when it is asked for.
 */
export function prefetchWillPdf(): void {
  prefetched ??= prepareWillPdf().catch(() => {
    prefetched = undefined;
  });
}

let prefetched: Promise<void> | undefined;

export const PdfService = { buildPdf: buildWillPdf, fileName: willPdfFileName } as const;
