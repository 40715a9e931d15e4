// Line breaking for the document's text. Korean is written with spaces between words, so lines
// break at spaces like Latin text; a run with no space that is wider than the line (a long word,
// a pasted address, Korean typed without spaces) is broken between any two characters instead.
// Nothing is ever dropped except the spaces at a break, which would be invisible anyway.

import { collectGraphemes } from 'unicode-segmenter/grapheme';

/**
 * The width in points of a piece of text in one face at one size. It is asked for the same words
 * and characters many times over, so it should remember its answers.
 */
export type Measure = (text: string) => number;

const TAB = '    ';

/**
 * Splits a text into its own lines (any line-break convention), with tabs as four spaces and other
 * control characters removed: the typeface has no glyph for them and would print boxes.
 */
export function paragraphsOf(text: string): string[] {
  return text
    .replace(/\r\n?|[\u2028\u2029]/g, '\n')
    .replace(/\t/g, TAB)
    .replace(/[^\P{Cc}\n]/gu, '')
    .split('\n');
}

/**
 * Splits text into the characters a reader sees (Unicode's extended grapheme clusters): a letter
 * with its combining marks, a flag, an emoji with its skin tone or a family joined by zero-width
 * joiners, a Hangul syllable spelled in jamo. A line break or a cut never falls inside one.
 */
export function clustersOf(text: string): string[] {
  return collectGraphemes(text);
}

const isSpace = (text: string, at: number): boolean => text[at] === ' ';

function skipSpaces(text: string, from: number): number {
  let at = from;
  while (isSpace(text, at)) at += 1;
  return at;
}

// A word this long is most likely wider than a line (a pasted address, Korean typed without
// spaces). Shaping all of it again at every line it spans would take time in proportion to its
// length squared, so it is reckoned character by character instead; the line is measured anyway.
const LONG_WORD = 32;

function roughWidth(word: string, measure: Measure): number {
  return clustersOf(word).reduce((sum, cluster) => sum + measure(cluster), 0);
}

/**
 * The width a word adds to a line, with the spaces before it. Shaping the whole line for every
 * candidate break would be slow, so words are measured one by one and added up. The typeface
 * shapes a space by its neighbours (it is wider between two Korean words), so a word that follows
 * another is measured together with the last character before it, which is then taken off again.
 */
function addedWidth(text: string, at: number, word: string, lineStart: number, measure: Measure) {
  if (word.length > LONG_WORD) return roughWidth(word, measure);
  if (at === lineStart) return measure(word);
  const before = clustersOf(text.slice(Math.max(lineStart, at - 8), at)).at(-1) ?? '';
  return measure(before + word) - measure(before);
}

/** Where the line starting at `start` ends, judged by the widths of its words added up. */
function estimateLineEnd(text: string, start: number, maxWidth: number, measure: Measure) {
  const word = / *[^ ]+/y;
  word.lastIndex = start;
  let end = start;
  let width = 0;
  for (let match = word.exec(text); match; match = word.exec(text)) {
    const wordWidth = addedWidth(text, match.index, match[0], start, measure);
    if (width + wordWidth <= maxWidth) {
      end = word.lastIndex;
      width += wordWidth;
      continue;
    }
    const alone = match[0].trimStart();
    const aloneWidth = alone.length > LONG_WORD ? roughWidth(alone, measure) : measure(alone);
    if (end > start && aloneWidth <= maxWidth) return end;
    // Wider than a whole line: fill this line with as many of its characters as fit.
    let at = end;
    for (const cluster of clustersOf(match[0])) {
      const clusterWidth = measure(cluster);
      if (width + clusterWidth > maxWidth && end > start) break;
      at += cluster.length;
      width += clusterWidth;
      if (cluster !== ' ') end = at;
    }
    return end;
  }
  return end;
}

/** The last place before `end` where the line may break instead: a space, or else a character. */
function previousBreak(text: string, start: number, end: number): number {
  if (!isSpace(text, end) && end < text.length && !isSpace(text, end - 1)) {
    // The line ends inside a word that was broken between characters: give back one character.
    const clusters = clustersOf(text.slice(start, end));
    return end - (clusters.at(-1)?.length ?? 0);
  }
  for (let at = end - 1; at > start; at -= 1) {
    if (isSpace(text, at) && !isSpace(text, at - 1) && text.slice(start, at).trim() !== '') {
      return at;
    }
  }
  const clusters = clustersOf(text.slice(start, end));
  return end - (clusters.at(-1)?.length ?? 0);
}

/**
 * Breaks one paragraph (no line breaks inside) into lines no wider than `maxWidth`, as `measure`
 * gives the width of a whole line. The spaces at a break are left out; nothing else is.
 */
export function wrapParagraph(paragraph: string, maxWidth: number, measure: Measure): string[] {
  const lines: string[] = [];
  let start = 0;
  while (start < paragraph.length) {
    let end = estimateLineEnd(paragraph, start, maxWidth, measure);
    if (end === start) break; // only spaces are left
    while (measure(paragraph.slice(start, end)) > maxWidth) {
      const shorter = previousBreak(paragraph, start, end);
      if (shorter <= start) break; // a single character wider than the line is printed whole
      end = shorter;
    }
    lines.push(paragraph.slice(start, end));
    start = skipSpaces(paragraph, end);
  }
  return lines.length > 0 ? lines : [''];
}

/** Breaks a text into lines no wider than `maxWidth`, keeping its own line breaks. */
export function wrapText(text: string, maxWidth: number, measure: Measure): string[] {
  return paragraphsOf(text).flatMap((line) => wrapParagraph(line, maxWidth, measure));
}
