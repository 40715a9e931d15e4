// The printable will document. The builder behind it pulls in the PDF library and the font
// engine, so it is imported only when a document is first asked for and stays out of the bundle
// the app starts with (on the web it becomes a chunk of its own).
import type { BuildWillPdfOptions } from './pdf/build-will-pdf';
import { willPdfFileName } from './pdf/file-name';
import type { WillText } from './pdf/will-layout';

export type { BuildWillPdfOptions } from './pdf/build-will-pdf';
export type { Face, FontSource } from './pdf/font-faces';
export type { WillText } from './pdf/will-layout';
export { MAX_FILE_NAME_BYTES, willPdfFileName } from './pdf/file-name';

/** The document's PDF bytes: A4, title and body on top, signature block and checklist below. */
export async function buildWillPdf(
  will: WillText,
  options?: BuildWillPdfOptions,
): Promise<Uint8Array> {
  const { buildWillPdfBytes } = await import('./pdf/build-will-pdf');
  return buildWillPdfBytes(will, options);
}

export const PdfService = { buildPdf: buildWillPdf, fileName: willPdfFileName } as const;
