import type { Face } from '../font-faces';
import type { WillText } from '../will-layout';

/** Where the web build serves the document worker, below its root. */
export const WILL_PDF_WORKER_FILE = 'workers/will-pdf.js';

/** The address of each face's TrueType file. */
export type FaceAddresses = Readonly<Record<Face, string>>;

export type WillPdfRequest =
  /** Fetch and read the faces and build a first document, so the next one is built warm. */
  | { id: number; kind: 'prepare'; faces: FaceAddresses }
  | { id: number; kind: 'build'; faces: FaceAddresses; will: WillText; subsetFonts: boolean };

export type WillPdfReply =
  { id: number; ok: true; bytes?: Uint8Array } | { id: number; ok: false; message: string };
