// Where everything goes on the will document's pages, as plain drawing operations in PDF
// coordinates (points, origin at the bottom left). Kept apart from the PDF library so the
// geometry can be read and checked on its own.
//
// The title and body run from the top of the first page; the signature block and checklist sit
// at the bottom of the last page. A body too long to leave room for that block continues on
// further pages instead of being cut off: dropping text would silently change the testator's will.

import type { Face } from './font-faces';
import { wrapText } from './text-wrap';
import * as Texts from './will-texts';

export const A4 = { width: 595.2756, height: 841.8898 } as const;
export const MARGIN = 60;
const TEXT_WIDTH = A4.width - 2 * MARGIN;
/** Every line and frame on the page is this thick. */
export const LINE_WIDTH = 0.5;

export type Rgb = readonly [red: number, green: number, blue: number];

const hex = (value: number): Rgb => [
  ((value >> 16) & 0xff) / 255,
  ((value >> 8) & 0xff) / 255,
  (value & 0xff) / 255,
];
export const BLACK: Rgb = [0, 0, 0];
const SEAL_HINT_GREY = hex(0x757575);
const FRAME_GREY = hex(0x9e9e9e);

/** What the layout needs to know about a face. */
export interface FaceMetrics {
  widthOf(text: string, size: number): number;
  /** From the top of a line to its baseline. */
  ascentAt(size: number): number;
  /** The height of one line, ascent plus descent. */
  lineHeightAt(size: number): number;
}
export type Typefaces = Readonly<Record<Face, FaceMetrics>>;

export type DrawOp =
  | {
      kind: 'text';
      text: string;
      x: number;
      /** The baseline. */
      y: number;
      face: Face;
      size: number;
      color: Rgb;
    }
  /** An unfilled rectangle; `y` is its bottom edge. */
  | { kind: 'frame'; x: number; y: number; width: number; height: number; color: Rgb }
  | { kind: 'rule'; x1: number; x2: number; y: number; color: Rgb };

export type PageLayout = readonly DrawOp[];

/** The two fields of a note that the document prints. */
export interface WillText {
  readonly title: string;
  readonly content: string;
}

interface TextStyle {
  face: Face;
  size: number;
  color: Rgb;
}

/** A piece of the page drawn from its top-left corner; `top` is measured down from the page top. */
interface Block {
  height: number;
  draw(ops: DrawOp[], x: number, top: number): void;
}

const gap = (height: number): Block => ({ height, draw: () => {} });

function drawLine(
  ops: DrawOp[],
  faces: Typefaces,
  text: string,
  style: TextStyle,
  x: number,
  top: number,
) {
  if (text === '') return;
  const y = A4.height - top - faces[style.face].ascentAt(style.size);
  ops.push({ kind: 'text', text, x, y, ...style });
}

function paragraphBlock(
  faces: Typefaces,
  text: string,
  style: TextStyle,
  width: number,
  lineSpacing = 0,
): Block {
  const metrics = faces[style.face];
  const lines = wrapText(text, width, (piece) => metrics.widthOf(piece, style.size));
  const lineHeight = metrics.lineHeightAt(style.size);
  return {
    height: lines.length * lineHeight + (lines.length - 1) * lineSpacing,
    draw(ops, x, top) {
      lines.forEach((line, i) => {
        drawLine(ops, faces, line, style, x, top + i * (lineHeight + lineSpacing));
      });
    },
  };
}

function column(blocks: readonly Block[]): Block {
  return {
    height: blocks.reduce((sum, block) => sum + block.height, 0),
    draw(ops, x, top) {
      let y = top;
      for (const block of blocks) {
        block.draw(ops, x, y);
        y += block.height;
      }
    },
  };
}

/** Blocks side by side, top-aligned; each child is placed at its x offset from the row's left. */
function row(children: readonly { dx: number; block: Block }[]): Block {
  return {
    height: Math.max(...children.map((child) => child.block.height)),
    draw(ops, x, top) {
      for (const child of children) child.block.draw(ops, x + child.dx, top);
    },
  };
}

/** A frame of `padding` around a column; the frame is as wide as `width`. */
function framed(content: Block, width: number, padding: number, color: Rgb): Block {
  const height = content.height + 2 * padding;
  return {
    height,
    draw(ops, x, top) {
      ops.push({ kind: 'frame', x, y: A4.height - top - height, width, height, color });
      content.draw(ops, x + padding, top + padding);
    },
  };
}

function ruleBand(width: number, band: number): Block {
  return {
    height: band,
    draw(ops, x, top) {
      ops.push({ kind: 'rule', x1: x, x2: x + width, y: A4.height - top - band / 2, color: BLACK });
    },
  };
}

function emptySquare(side: number): Block {
  return {
    height: side,
    draw(ops, x, top) {
      const y = A4.height - top - side;
      ops.push({ kind: 'frame', x, y, width: side, height: side, color: BLACK });
    },
  };
}

function sealRow(faces: Typefaces): Block {
  const label: TextStyle = { face: 'regular', size: 11, color: BLACK };
  const hint: TextStyle = { face: 'regular', size: 9, color: SEAL_HINT_GREY };
  const labelWidth = faces.regular.widthOf(Texts.SEAL_LABEL, label.size);
  const hintWidth = TEXT_WIDTH - labelWidth;
  return row([
    { dx: 0, block: paragraphBlock(faces, Texts.SEAL_LABEL, label, labelWidth) },
    {
      dx: labelWidth,
      block: column([
        emptySquare(80),
        gap(4),
        ...Texts.SEAL_HINTS.map((text) => paragraphBlock(faces, text, hint, hintWidth)),
      ]),
    },
  ]);
}

function checklist(faces: Typefaces): Block {
  const padding = 12;
  const inner = TEXT_WIDTH - 2 * padding;
  const item: TextStyle = { face: 'regular', size: 9, color: BLACK };
  const markerWidth = faces.regular.widthOf(Texts.CHECK_MARKER, item.size);
  const checkItem = (text: string): Block =>
    column([
      row([
        { dx: 0, block: paragraphBlock(faces, Texts.CHECK_MARKER, item, markerWidth) },
        { dx: markerWidth, block: paragraphBlock(faces, text, item, inner - markerWidth) },
      ]),
      gap(4),
    ]);
  const heading: TextStyle = { face: 'bold', size: 10, color: BLACK };
  return framed(
    column([
      paragraphBlock(faces, Texts.CHECKLIST_HEADING, heading, inner),
      gap(8),
      ...Texts.CHECKLIST_ITEMS.map(checkItem),
    ]),
    TEXT_WIDTH,
    padding,
    FRAME_GREY,
  );
}

/** The signature and seal block with the checklist: everything at the foot of the last page. */
function footer(faces: Typefaces): Block {
  const line: TextStyle = { face: 'regular', size: 11, color: BLACK };
  const text = (value: string, style: TextStyle = line) =>
    paragraphBlock(faces, value, style, TEXT_WIDTH);
  return column([
    ruleBand(TEXT_WIDTH, 16),
    gap(16),
    text(Texts.SIGNATURE_HEADING, { face: 'bold', size: 10, color: BLACK }),
    gap(16),
    text(Texts.CONFIRMATION),
    gap(20),
    text(Texts.SIGNATURE_LINE),
    gap(20),
    sealRow(faces),
    gap(20),
    text(Texts.DATE_LINE),
    gap(24),
    checklist(faces),
  ]);
}

interface FlowLine {
  text: string;
  style: TextStyle;
  height: number;
  /** Space above the line, left out at the top of a page. */
  spaceBefore: number;
}

function flowLines(faces: Typefaces, text: string, style: TextStyle, lineSpacing: number) {
  const metrics = faces[style.face];
  const height = metrics.lineHeightAt(style.size);
  return wrapText(text, TEXT_WIDTH, (piece) => metrics.widthOf(piece, style.size)).map(
    (line, i): FlowLine => ({ text: line, style, height, spaceBefore: i === 0 ? 0 : lineSpacing }),
  );
}

/** Lays out the document of a note: one page when the body fits, more when it does not. */
export function layoutWill(will: WillText, faces: Typefaces): PageLayout[] {
  const title = flowLines(faces, will.title, { face: 'bold', size: 20, color: BLACK }, 0);
  const body = flowLines(faces, will.content, { face: 'regular', size: 12, color: BLACK }, 6);
  body[0] = { ...body[0]!, spaceBefore: 24 };

  const pages: DrawOp[][] = [[]];
  const bottom = A4.height - MARGIN;
  let top = MARGIN;
  for (const line of [...title, ...body]) {
    const pageIsEmpty = top === MARGIN;
    let space = pageIsEmpty ? 0 : line.spaceBefore;
    if (!pageIsEmpty && top + space + line.height > bottom) {
      pages.push([]);
      top = MARGIN;
      space = 0;
    }
    drawLine(pages.at(-1)!, faces, line.text, line.style, MARGIN, top + space);
    top += space + line.height;
  }

  const foot = footer(faces);
  const footTop = bottom - foot.height;
  if (top > footTop) pages.push([]);
  foot.draw(pages.at(-1)!, MARGIN, footTop);
  return pages;
}

// Any width will do for finding the characters: lines break elsewhere, but every character of
// the texts is drawn in the face it is drawn in at any width.
const ANY_WIDTH: FaceMetrics = {
  widthOf: (text, size) => text.length * size,
  ascentAt: (size) => size,
  lineHeightAt: (size) => size,
};

/**
 * The characters the document of a note draws in each face, for a platform that fetches only the
 * parts of a face that a document needs.
 */
export function charactersByFace(will: WillText): Record<Face, string> {
  const drawn: Record<Face, Set<string>> = { regular: new Set(), bold: new Set() };
  for (const page of layoutWill(will, { regular: ANY_WIDTH, bold: ANY_WIDTH })) {
    for (const op of page) {
      if (op.kind === 'text') for (const char of op.text) drawn[op.face].add(char);
    }
  }
  return { regular: [...drawn.regular].join(''), bold: [...drawn.bold].join('') };
}
