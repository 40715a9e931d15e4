// The PDF builder proper. It is loaded on demand (see pdf-service.ts) because the PDF library and
// font engine are large and only the document screens need them. It runs wherever it is handed its
// faces: on the phone's JS thread, in Node, and in the web build's worker.
import './text-decoder-shim';

import { PDFDocument, rgb, type PDFFont, type PDFPage } from '@cantoo/pdf-lib';
import * as fontkit from 'fontkit';

import type { Face, FontSource } from './font-faces';
import {
  A4,
  charactersByFace,
  LINE_WIDTH,
  layoutWill,
  type DrawOp,
  type FaceMetrics,
  type Typefaces,
  type WillText,
} from './will-layout';

/**
 * A face as the document embeds it: one TrueType program holding every character, or several
 * that each hold some (the web's slices of the face, so that a document fetches only the slices
 * of its characters). A program is embedded as a font of its own; a line is drawn in runs, one
 * per program.
 */
export interface FacePrograms {
  readonly programs: readonly Uint8Array[];
  /** The program that draws a character; one that no program holds goes to the first. */
  programOf(char: string): number;
}

/** Faces fetched in parts: the programs holding the given characters. */
export interface SlicedFontSource {
  loadFor(face: Face, characters: string): Promise<FacePrograms>;
}

export interface BuildWillPdfOptions {
  /** Where the two faces come from; the faces shipped with the app unless a test says otherwise. */
  fonts?: FontSource | SlicedFontSource;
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

/** A face ready to draw: its programs, the font embedded for each and the engine's reading of it. */
interface EmbeddedFace {
  programs: FacePrograms;
  fonts: readonly PDFFont[];
  parsed: readonly fontkit.Font[];
}

interface Run {
  program: number;
  text: string;
  /** Its advance at 1000 points. */
  width: number;
}

/** A precomposed Hangul syllable: the face widens a space only between two of these. */
const SYLLABLE = /[\uac00-\ud7a3]/;

/**
 * A text cut where the program that draws it changes: a run goes on while its program holds the
 * next character (the programs share spaces and common signs, and the engine shapes a space by
 * its neighbours). A space between two Hangul syllables is wider than one beside other signs; one
 * that ends a run before a syllable of the next run is measured before a syllable of its own run,
 * as the whole face would shape it.
 */
function runsOf(text: string, face: EmbeddedFace): Run[] {
  const { programs, fonts, parsed } = face;
  const width = (program: number, piece: string) => fonts[program]!.widthOfTextAtSize(piece, 1000);
  if (programs.programs.length === 1) return [{ program: 0, text, width: width(0, text) }];
  const runs: Omit<Run, 'width'>[] = [];
  for (const char of text) {
    const last = runs.at(-1);
    if (last && parsed[last.program]!.hasGlyphForCodePoint(char.codePointAt(0)!)) {
      last.text += char;
    } else {
      runs.push({ program: programs.programOf(char), text: char });
    }
  }
  return runs.map((run, i) => {
    const next = runs[i + 1]?.text[0];
    const syllable = [...run.text.trimEnd()].at(-1);
    if (
      next &&
      run.text.endsWith(' ') &&
      syllable &&
      SYLLABLE.test(next) &&
      SYLLABLE.test(syllable)
    ) {
      const before = width(run.program, run.text + syllable) - width(run.program, syllable);
      return { ...run, width: before };
    }
    return { ...run, width: width(run.program, run.text) };
  });
}

function metricsOf(face: EmbeddedFace, clock: SliceClock): FaceMetrics {
  // Every program of a face has the face's own vertical metrics.
  const [font] = face.fonts;
  // A text's width depends only on its characters: the programs are parts of one face.
  const faceKey = face.programs.programs[0]!;
  let widths = keptWidths.get(faceKey);
  if (!widths) {
    widths = new Map();
    keptWidths.set(faceKey, widths);
  }
  const kept = widths;
  return {
    widthOf(text, size) {
      if (text === '') return 0;
      let width = kept.get(text);
      if (width === undefined) {
        clock.beforeMeasuring();
        if (kept.size >= MAX_KEPT_WIDTHS) kept.clear();
        width = runsOf(text, face).reduce((sum, run) => sum + run.width, 0);
        kept.set(text, width);
      }
      return (width * size) / 1000;
    },
    ascentAt: (size) => font!.heightAtSize(size, { descender: false }),
    lineHeightAt: (size) => font!.heightAtSize(size),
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
// A face in parts gets one tag per part: two letters for the face, four for the part.
function fontName(face: Face, subset: boolean, part?: number): string {
  const name = face === 'regular' ? 'NotoSansKR-Regular' : 'NotoSansKR-Bold';
  if (part !== undefined) {
    let letters = '';
    for (let rest = part, i = 0; i < 4; i += 1, rest = Math.floor(rest / 26)) {
      letters = String.fromCharCode(65 + (rest % 26)) + letters;
    }
    return `${face === 'regular' ? 'QR' : 'QB'}${letters}+${name}`;
  }
  if (!subset) return name;
  return `${face === 'regular' ? 'QLRYRG' : 'QLRYBD'}+${name}`;
}

function draw(page: PDFPage, op: DrawOp, faces: Readonly<Record<Face, EmbeddedFace>>): void {
  switch (op.kind) {
    case 'text': {
      const face = faces[op.face];
      let x = op.x;
      for (const run of runsOf(op.text, face)) {
        const font = face.fonts[run.program]!;
        page.drawText(run.text, { x, y: op.y, size: op.size, font, color: rgb(...op.color) });
        x += (run.width * op.size) / 1000;
      }
      return;
    }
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
async function loadFace(
  fonts: FontSource | SlicedFontSource,
  face: Face,
  will: WillText,
): Promise<FacePrograms> {
  if ('loadFor' in fonts) return fonts.loadFor(face, charactersByFace(will)[face]);
  return { programs: [await fonts.load(face)], programOf: () => 0 };
}

export async function buildWillPdfBytes(
  will: WillText,
  fonts: FontSource | SlicedFontSource,
  { subsetFonts: subset = true }: Omit<BuildWillPdfOptions, 'fonts'> = {},
  betweenSteps: BetweenSteps = noPause,
): Promise<Uint8Array> {
  const [regularPrograms, boldPrograms] = await Promise.all([
    loadFace(fonts, 'regular', will),
    loadFace(fonts, 'bold', will),
  ]);

  // No title, author, producer or dates: the document carries nothing beyond what is printed.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(keepingFontkit);
  const embed = async (face: Face, programs: FacePrograms): Promise<EmbeddedFace> => {
    const parts = programs.programs.length > 1;
    const embedded: PDFFont[] = [];
    for (const [part, bytes] of programs.programs.entries()) {
      const customName = fontName(face, subset, parts ? part : undefined);
      embedded.push(await doc.embedFont(bytes, { subset: subset || parts, customName }));
    }
    const parsed = programs.programs.map((bytes) => keepingFontkit.create(bytes));
    return { programs, fonts: embedded, parsed };
  };
  const regular = await embed('regular', regularPrograms);
  await betweenSteps();
  const bold = await embed('bold', boldPrograms);
  const embedded = { regular, bold };
  const clock = new SliceClock();
  const faces: Typefaces = {
    regular: metricsOf(regular, clock),
    bold: metricsOf(bold, clock),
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
