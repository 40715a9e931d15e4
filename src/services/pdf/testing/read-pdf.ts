// Reads a built document back the way a reader would, with poppler's command-line tools:
// its text, where each word sits, its fonts and properties, and its pages rendered to pixels.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function withFile<T>(bytes: Uint8Array, read: (path: string, dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'will-pdf-'));
  try {
    const path = join(dir, 'document.pdf');
    writeFileSync(path, bytes);
    return read(path, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const run = (tool: string, args: string[]) =>
  execFileSync(tool, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });

/** The text of every page, in reading order; pages are separated by form feeds. */
export function pdfText(bytes: Uint8Array): string {
  return withFile(bytes, (path) => run('pdftotext', ['-enc', 'UTF-8', path, '-']));
}

export function pdfInfo(bytes: Uint8Array): Record<string, string> {
  const out = withFile(bytes, (path) => run('pdfinfo', ['-enc', 'UTF-8', path]));
  return Object.fromEntries(
    out
      .split('\n')
      .map((line) => /^([^:]+):\s*(.*)$/.exec(line))
      .filter((match): match is RegExpExecArray => match !== null)
      .map((match) => [match[1] as string, match[2] as string]),
  );
}

export interface PdfFont {
  name: string;
  embedded: boolean;
  subset: boolean;
}

export function pdfFonts(bytes: Uint8Array): PdfFont[] {
  const out = withFile(bytes, (path) => run('pdffonts', [path]));
  return out
    .split('\n')
    .slice(2)
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const columns = line.trim().split(/\s+/);
      // name … emb sub uni object ID: the flags are the 5th to 3rd columns from the end.
      const flag = (fromEnd: number) => columns[columns.length - fromEnd] === 'yes';
      return { name: columns[0] as string, embedded: flag(5), subset: flag(4) };
    });
}

/** A word with its box in points, measured from the top-left corner of its page. */
export interface PdfWord {
  /** 1 for the first page. */
  page: number;
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

export function pdfWords(bytes: Uint8Array): PdfWord[] {
  const html = withFile(bytes, (path) => run('pdftotext', ['-bbox', '-enc', 'UTF-8', path, '-']));
  const words: PdfWord[] = [];
  html.split('<page ').forEach((page, index) => {
    if (index === 0) return; // the header before the first page
    const word =
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g;
    for (const match of page.matchAll(word)) {
      words.push({
        page: index,
        text: decodeEntities(match[5] as string),
        xMin: Number(match[1]),
        yMin: Number(match[2]),
        xMax: Number(match[3]),
        yMax: Number(match[4]),
      });
    }
  });
  return words;
}

function decodeEntities(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

/** One page rendered in grey levels (0 black to 255 white), one byte a pixel, row by row. */
export interface GreyImage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

export function renderPage(bytes: Uint8Array, page: number, dpi: number): GreyImage {
  return withFile(bytes, (path, dir) => {
    const out = join(dir, 'page');
    const pageArgs = ['-f', String(page), '-l', String(page), '-singlefile'];
    run('pdftoppm', ['-gray', '-r', String(dpi), ...pageArgs, path, out]);
    return parsePgm(readFileSync(`${out}.pgm`));
  });
}

function parsePgm(file: Buffer): GreyImage {
  // "P5 <width> <height> <maxval>" followed by one whitespace byte and the pixels.
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(file.subarray(0, 64).toString('latin1'));
  if (!header) throw new Error('not a binary PGM image');
  const width = Number(header[1]);
  const height = Number(header[2]);
  return {
    width,
    height,
    pixels: file.subarray(header[0].length, header[0].length + width * height),
  };
}

/** How many pixels carry ink (visibly darker than the paper) in a box given in points. */
export function inkPixelsIn(
  image: GreyImage,
  dpi: number,
  box: { xMin: number; yMin: number; xMax: number; yMax: number },
): number {
  const px = (points: number) => Math.round((points * dpi) / 72);
  let ink = 0;
  for (let y = px(box.yMin); y < Math.min(px(box.yMax), image.height); y += 1) {
    for (let x = px(box.xMin); x < Math.min(px(box.xMax), image.width); x += 1) {
      if ((image.pixels[y * image.width + x] as number) < 200) ink += 1;
    }
  }
  return ink;
}
