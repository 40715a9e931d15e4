// The PDF builder proper. It is loaded on demand (see pdf-service.ts) because the PDF library and
// font engine are large and only the document screens need them.
import './text-decoder-shim';

import { PDFDocument, rgb, type PDFFont, type PDFPage } from '@cantoo/pdf-lib';
import * as fontkit from 'fontkit';

import type { Face, FontSource } from './font-faces';
import { bundledFontSource } from './font-source';
import {
  A4,
  LINE_WIDTH,
  layoutWill,
  type DrawOp,
  type FaceMetrics,
  type Typefaces,
  type WillText,
} from './will-layout';

export interface BuildWillPdfOptions {
  /** Where the two faces come from; the faces shipped with the app unless a test says otherwise. */
  fonts?: FontSource;
  /**
   * Embed only the glyphs the document uses (the default). A whole face is about 6 MB; the
   * benchmark turns this off to show the difference.
   */
  subsetFonts?: boolean;
}

// Shaping text costs some 30 µs a character, and the line breaker measures every word and line;
// the fixed texts of the signature block and checklist are the same in every document, and a
// note is built again for each save and share. Widths are therefore kept per face for the life of
// the process (only widths, never the document), up to a bound.
const MAX_KEPT_WIDTHS = 20_000;
let keptWidths = new WeakMap<Uint8Array, Map<string, number>>();

/** Drops the kept widths, so that the benchmark can time a note the process has not seen. */
export function forgetKeptWidths(): void {
  keptWidths = new WeakMap();
}

function metricsOf(font: PDFFont, faceBytes: Uint8Array): FaceMetrics {
  let widths = keptWidths.get(faceBytes);
  if (!widths) {
    widths = new Map();
    keptWidths.set(faceBytes, widths);
  }
  const kept = widths;
  return {
    widthOf(text, size) {
      if (text === '') return 0;
      let width = kept.get(text);
      if (width === undefined) {
        if (kept.size >= MAX_KEPT_WIDTHS) kept.clear();
        width = font.widthOfTextAtSize(text, 1000);
        kept.set(text, width);
      }
      return (width * size) / 1000;
    },
    ascentAt: (size) => font.heightAtSize(size, { descender: false }),
    lineHeightAt: (size) => font.heightAtSize(size),
  };
}

// A subset is named with a six-letter tag, as PDF readers expect; a fixed name also keeps the
// output the same for the same note instead of carrying a random suffix.
function fontName(face: Face, subset: boolean): string {
  const name = face === 'regular' ? 'NotoSansKR-Regular' : 'NotoSansKR-Bold';
  if (!subset) return name;
  return `${face === 'regular' ? 'QLRYRG' : 'QLRYBD'}+${name}`;
}

function draw(page: PDFPage, op: DrawOp, fonts: Readonly<Record<Face, PDFFont>>): void {
  switch (op.kind) {
    case 'text':
      page.drawText(op.text, {
        x: op.x,
        y: op.y,
        size: op.size,
        font: fonts[op.face],
        color: rgb(...op.color),
      });
      return;
    case 'frame':
      page.drawRectangle({
        x: op.x,
        y: op.y,
        width: op.width,
        height: op.height,
        borderColor: rgb(...op.color),
        borderWidth: LINE_WIDTH,
      });
      return;
    case 'rule':
      page.drawLine({
        start: { x: op.x1, y: op.y },
        end: { x: op.x2, y: op.y },
        thickness: LINE_WIDTH,
        color: rgb(...op.color),
      });
      return;
  }
}

/**
 * The printable document of a note. A face that cannot be loaded fails the build: without it the
 * Korean text would not print at all, and a document that looks produced but is blank must not
 * reach a save or a share.
 */
export async function buildWillPdfBytes(
  will: WillText,
  options: BuildWillPdfOptions = {},
): Promise<Uint8Array> {
  const fonts = options.fonts ?? bundledFontSource;
  const subset = options.subsetFonts ?? true;
  const [regularBytes, boldBytes] = await Promise.all([fonts.load('regular'), fonts.load('bold')]);

  // No title, author, producer or dates: the document carries nothing beyond what is printed.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(fontkit);
  const embedded = {
    regular: await doc.embedFont(regularBytes, { subset, customName: fontName('regular', subset) }),
    bold: await doc.embedFont(boldBytes, { subset, customName: fontName('bold', subset) }),
  };
  const faces: Typefaces = {
    regular: metricsOf(embedded.regular, regularBytes),
    bold: metricsOf(embedded.bold, boldBytes),
  };

  for (const ops of layoutWill(will, faces)) {
    const page = doc.addPage([A4.width, A4.height]);
    for (const op of ops) draw(page, op, embedded);
  }
  return doc.save();
}
