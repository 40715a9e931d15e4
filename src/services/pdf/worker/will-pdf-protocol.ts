import type { WillText } from '../will-layout';

/** Where the web build serves the document worker, below its root. */
export const WILL_PDF_WORKER_FILE = 'workers/will-pdf.js';

// `root` is the web root's address, below which the faces' slices are served
// (document-slices.ts).
export type WillPdfRequest =
  /** Build a first document of the fixed texts, so the next one is built warm. */
  | { id: number; kind: 'prepare'; root: string }
  | { id: number; kind: 'build'; root: string; will: WillText; subsetFonts: boolean };

export type WillPdfReply =
  { id: number; ok: true; bytes?: Uint8Array } | { id: number; ok: false; message: string };
