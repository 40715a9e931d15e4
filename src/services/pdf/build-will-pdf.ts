// The PDF builder proper. It is loaded on demand (see pdf-service.ts) because the PDF library and
// font engine are large and only the document screens need them. It runs wherever it is handed its
// faces: on the phone's JS thread, in Node, and in the web build's worker.
import './text-decoder-shim';

import { PDFDocument, rgb, type PDFFont, type PDFPage } from '@cantoo/pdf-lib';
import * as fontkit from 'fontkit';

import type { Face, FontSource } from './font-faces';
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

/**
 * Awaited between the build's steps. On a thread that also answers the user (the phone's), it
 * gives the event loop a turn, so taps and the back key are handled while a document builds.
 */
export type BetweenSteps = () => Promise<void>;

const noPause: BetweenSteps = () => Promise.resolve();

// Reading a face's tables is a large part of a build; the engine's font object only reads from the
// file and keeps what it has decoded, so one object per face serves every later document (each
// document still gets its own subset). Kept by the face's bytes, which the font source keeps.
let parsedFaces = new WeakMap<Uint8Array, fontkit.Font>();

// The PDF library shapes every line it draws, after the line breaker has shaped the same line to
// measure it, and the fixed texts come again in every document: each face keeps the shaped runs
// of the texts it has seen, up to a bound. A run is only read (its glyphs), never changed.
const MAX_KEPT_RUNS = 5_000;

let keptRuns = new WeakMap<fontkit.Font, Map<string, fontkit.GlyphRun>>();

function keepingShapedRuns(font: fontkit.Font): fontkit.Font {
  const shape = font.layout.bind(font);
  const layout: typeof font.layout = (text, ...options) => {
    if (options.length > 0 && options.some((option) => option !== undefined)) {
      return shape(text, ...options);
    }
    let runs = keptRuns.get(font);
    if (!runs) {
      runs = new Map();
      keptRuns.set(font, runs);
    }
    let run = runs.get(text);
    if (!run) {
      if (runs.size >= MAX_KEPT_RUNS) runs.clear();
      run = shape(text);
      runs.set(text, run);
    }
    return run;
  };
  return Object.assign(font, { layout });
}

const keepingFontkit = {
  create(data: Uint8Array, postscriptName?: string): fontkit.Font {
    let font = parsedFaces.get(data);
    if (!font) {
      font = keepingShapedRuns(fontkit.create(data as Buffer, postscriptName) as fontkit.Font);
      parsedFaces.set(data, font);
    }
    return font;
  },
};

// Shaping text costs some 30 µs a character, and the line breaker measures every word and line;
// the fixed texts of the signature block and checklist are the same in every document, and a
// note is built again for each save and share. Widths are therefore kept per face for the life of
// the process (only widths, never the document), up to a bound.
const MAX_KEPT_WIDTHS = 20_000;
let keptWidths = new WeakMap<Uint8Array, Map<string, number>>();

/**
 * Drops the kept widths and shaped runs, so that the benchmark can time a note the process has
 * not seen.
 */
export function forgetMeasuredText(): void {
  keptWidths = new WeakMap();
  keptRuns = new WeakMap();
}

/** Drops the parsed faces too, so that the benchmark can time a build as the process's first. */
export function forgetParsedFaces(): void {
  parsedFaces = new WeakMap();
  forgetMeasuredText();
}

/**
 * Shaping is what takes the time in a layout and in drawing. On a thread that must keep
 * answering, both run in slices: once a slice of the layout has used its time, the next width
 * that is not yet known ends it, and the layout starts over after a turn of the event loop,
 * finding the widths it already has; drawing gives way between two lines.
 */
const LAYOUT_SLICE_MS = 8;

class SliceOver extends Error {}

class SliceClock {
  private deadline = Number.POSITIVE_INFINITY;
  private measured = 0;

  start(ms: number): void {
    this.deadline = performance.now() + ms;
    this.measured = 0;
  }

  isOver(): boolean {
    return performance.now() > this.deadline;
  }

  /** Called before each new measurement; ends the slice when its time is up. */
  beforeMeasuring(): void {
    if (this.measured > 0 && performance.now() > this.deadline) throw new SliceOver();
    this.measured += 1;
  }
}

function metricsOf(font: PDFFont, faceBytes: Uint8Array, clock: SliceClock): FaceMetrics {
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
        clock.beforeMeasuring();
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

async function layoutInSlices(
  will: WillText,
  faces: Typefaces,
  clock: SliceClock,
  betweenSteps: BetweenSteps,
): Promise<ReturnType<typeof layoutWill>> {
  for (;;) {
    clock.start(LAYOUT_SLICE_MS);
    try {
      return layoutWill(will, faces);
    } catch (error) {
      if (!(error instanceof SliceOver)) throw error;
      await betweenSteps();
    }
  }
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
  fonts: FontSource,
  { subsetFonts: subset = true }: Omit<BuildWillPdfOptions, 'fonts'> = {},
  betweenSteps: BetweenSteps = noPause,
): Promise<Uint8Array> {
  const [regularBytes, boldBytes] = await Promise.all([fonts.load('regular'), fonts.load('bold')]);

  // No title, author, producer or dates: the document carries nothing beyond what is printed.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(keepingFontkit);
  const regular = await doc.embedFont(regularBytes, {
    subset,
    customName: fontName('regular', subset),
  });
  await betweenSteps();
  const bold = await doc.embedFont(boldBytes, { subset, customName: fontName('bold', subset) });
  const embedded = { regular, bold };
  const clock = new SliceClock();
  const faces: Typefaces = {
    regular: metricsOf(regular, regularBytes, clock),
    bold: metricsOf(bold, boldBytes, clock),
  };
  await betweenSteps();

  const pages =
    betweenSteps === noPause
      ? layoutWill(will, faces)
      : await layoutInSlices(will, faces, clock, betweenSteps);
  for (const ops of pages) {
    await betweenSteps();
    const page = doc.addPage([A4.width, A4.height]);
    // Drawing a line shapes it again; a page of text is drawn in slices too.
    clock.start(LAYOUT_SLICE_MS);
    for (const op of ops) {
      if (betweenSteps !== noPause && clock.isOver()) {
        await betweenSteps();
        clock.start(LAYOUT_SLICE_MS);
      }
      draw(page, op, embedded);
    }
  }
  await betweenSteps();
  return doc.save();
}
