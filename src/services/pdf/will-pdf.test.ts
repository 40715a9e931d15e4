// The document read back from its bytes with poppler: its pages, text, word positions, fonts,
// properties and rendered pixels.
import { readFileSync } from 'node:fs';

import * as fontkit from 'fontkit';

import { buildWillPdf, type WillText } from '../pdf-service';
import { longNote, typicalNote } from './testing/sample-notes';
import {
  inkPixelsIn,
  pdfFonts,
  pdfInfo,
  pdfText,
  pdfWords,
  renderPage,
  type PdfWord,
} from './testing/read-pdf';

/**
 * A4 in PDF points: 210 mm × 72 / 25.4 = 595.2756. With the margin of 60 the text box runs from 60
 * to 535.28 across and from 60 to 781.89 down, y counted from the top of the page.
 */
const PAGE = { width: 595.2756, height: 841.8898, margin: 60 };
const TEXT_BOX = {
  xMin: PAGE.margin,
  yMin: PAGE.margin,
  xMax: PAGE.width - PAGE.margin,
  yMax: PAGE.height - PAGE.margin,
};

// The printed wording, written out here rather than imported so that a changed constant fails.
const FIXED_TEXTS = [
  '서명란 · 민법 제1069조 비밀증서에 의한 유언',
  '본인 ________________ 은/는 이 문서가 나의 유언서임을 확인하며, 본인이 직접 작성하였습니다.',
  '서명  ________________________________',
  '날인  ',
  '이 칸에 도장을 찍어주세요.',
  '도장이 없을 경우 지장(손도장)도 가능합니다.',
  '작성일  ______년  ______월  ______일',
  '봉인 및 공증 체크리스트',
  '□ 문서 본문과 서명란을 모두 확인했습니다.',
  '□ 작성자가 직접 서명하고 날인했습니다.',
  '□ 문서를 봉투에 넣고 봉인 부분에 서명 또는 날인했습니다.',
  '□ 공증인 1명과 증인 2명 앞에서 봉서를 제출할 준비를 했습니다.',
  '□ 증인이 수증자, 상속인, 미성년자에 해당하지 않는지 확인했습니다.',
  '□ 봉인한 문서의 보관 위치를 신뢰할 수 있는 사람에게 알릴지 결정했습니다.',
];

// pdftotext writes one space for any gap between words; the exact spaces are checked by position.
const squash = (text: string) => text.replace(/\s+/g, ' ').trim();
/**
 * For text that may wrap inside a word: a break there reads back as white space, so both sides are
 * compared without any.
 */
const noSpaces = (text: string) => text.replace(/\s+/g, '');

/**
 * Matches a whole word, its punctuation included, and takes the first one at or after `from`. A
 * missing word throws with its text, so a failing test names it.
 */
const find = (words: PdfWord[], text: string, from = 0): PdfWord => {
  const word = words.slice(from).find((w) => w.text === text);
  if (!word) throw new Error(`no word ${text}`);
  return word;
};

function expectInsideMargins(words: PdfWord[]): void {
  const tolerance = 0.5;
  for (const word of words) {
    expect(word.xMin).toBeGreaterThanOrEqual(TEXT_BOX.xMin - tolerance);
    expect(word.xMax).toBeLessThanOrEqual(TEXT_BOX.xMax + tolerance);
    expect(word.yMin).toBeGreaterThanOrEqual(TEXT_BOX.yMin - tolerance);
    expect(word.yMax).toBeLessThanOrEqual(TEXT_BOX.yMax + tolerance);
  }
}

/**
 * Keyed by the note object, not its text: tests sharing `typicalNote` share one build, while a
 * note written out in place is built anew. The promise is stored, so callers that come before the
 * build ends share it too.
 */
const builds = new Map<WillText, Promise<Uint8Array>>();
const build = (will: WillText) => {
  if (!builds.has(will)) builds.set(will, buildWillPdf(will));
  return builds.get(will)!;
};

describe('buildWillPdf', () => {
  it('lays a typical note out on one A4 page: title and body on top, the block at the foot', async () => {
    const bytes = await build(typicalNote);
    const info = pdfInfo(bytes);
    expect(info.Pages).toBe('1');
    // The same size at six significant digits: 841.8898 reads as 841.89.
    expect(info['Page size']).toBe('595.276 x 841.89 pts (A4)');

    const words = pdfWords(bytes);
    expectInsideMargins(words);
    const title = find(words, '가족에게');
    // Precision 0 accepts a difference below half a point.
    expect(title.yMin).toBeCloseTo(PAGE.margin, 0);
    expect(title.xMin).toBeCloseTo(PAGE.margin, 0);
    // The checklist's last line sits just above the bottom margin, inside its frame's padding.
    const lastItem = find(words, '결정했습니다.');
    // Only the lower bound of a band from 751.89 to the margin at 781.89; the check of all words
    // above holds the other side.
    expect(lastItem.yMax).toBeGreaterThan(TEXT_BOX.yMax - 30);

    const text = squash(pdfText(bytes));
    for (const line of typicalNote.content.split('\n')) expect(text).toContain(squash(line));
    expect(text.startsWith(typicalNote.title)).toBe(true);
  });

  it('prints every fixed text of the signature block and the checklist', async () => {
    const text = squash(pdfText(await build(typicalNote)));
    // Collecting the missing texts makes a failure list all of them at once. Double spaces are
    // squashed on both sides, so losing one goes unnoticed here; the next group measures them.
    const missing = FIXED_TEXTS.map(squash).filter((fixed) => !text.includes(fixed));
    expect(missing).toEqual([]);
  });

  describe('keeps the spaces of the wording', () => {
    const face = fontkit.create(
      readFileSync(
        require.resolve('@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf'),
      ),
    ) as fontkit.Font;
    // Font units to points: if a space were 250 units of 1000, it would be 2.75 pt wide at 11 pt.
    const spaceAt = (size: number) =>
      (face.glyphForCodePoint(0x20).advanceWidth / face.unitsPerEm) * size;

    it.each([
      ['본인', '________________', 11, 1],
      ['서명', '________________________________', 11, 2],
      ['날인', '이', 11, 2], // the label's two spaces set the seal column's left edge
      ['작성일', '______년', 11, 2],
      ['______년', '______월', 11, 2],
      ['______월', '______일', 11, 2],
      ['□', '문서', 9, 1],
    ])('%s … %s: %i pt, %i space(s)', async (left, right, size, spaces) => {
      const words = pdfWords(await build(typicalNote));
      // The search starts at the block's heading, as the note's own text may hold the same words.
      const heading = words.findIndex((w) => w.text === '서명란');
      const a = find(words, left, heading);
      // Starting after the left word matters for words that occur twice: '이' also stands in the
      // confirmation sentence, above the seal label.
      const b = find(words, right, words.indexOf(a) + 1);
      // The gap counted in spaces, accepted within half a space: for 2, a ratio between 1.5 and
      // 2.5 passes, so a lost or an added space fails.
      expect((b.xMin - a.xMax) / spaceAt(size)).toBeCloseTo(spaces, 0);
    });
  });

  it.each([
    ['an empty note', { title: '', content: '' }],
    ['a one-line body', { title: '제목', content: '한 줄입니다.' }],
    ['a typical note', typicalNote],
  ])('puts the whole block at the foot of the page for %s', async (_, will) => {
    // The empty note's block gives the reference positions: the body's length must not shift the
    // block while everything fits on one page.
    const reference = pdfWords(await build({ title: '', content: '' }));
    const words = pdfWords(await build(will));
    expect(pdfInfo(await build(will)).Pages).toBe('1');
    for (const anchor of ['서명란', '작성일', '체크리스트', '결정했습니다.']) {
      expect(find(words, anchor).yMin).toBeCloseTo(find(reference, anchor).yMin, 3);
    }
    expect(squash(pdfText(await build(will)))).toContain(squash(FIXED_TEXTS.at(-1)!));
  });

  it('keeps the line breaks of the title and the body, blank lines included', async () => {
    const words = pdfWords(await build({ title: '첫째 줄\n둘째 줄', content: '가\n\n나' }));
    const [first, second] = [find(words, '첫째'), find(words, '둘째')];
    expect(second.xMin).toBeCloseTo(PAGE.margin, 0);
    // 20 × 1.448 = 28.96 pt from one title line to the next.
    expect(second.yMin - first.yMin).toBeCloseTo(20 * 1.448, 0); // one 20 pt line
    const [a, b] = [find(words, '가'), find(words, '나')];
    // A 12 pt line takes 17.376 pt plus 6 pt of spacing. The blank line counts as a full one, so
    // the two letters are 46.752 pt apart.
    expect(b.yMin - a.yMin).toBeCloseTo(2 * (12 * 1.448 + 6), 0); // two 12 pt lines with spacing
  });

  it('continues a long body on further pages and loses none of it', async () => {
    const bytes = await build(longNote);
    expect(pdfInfo(bytes).Pages).toBe('4');
    const words = pdfWords(bytes);
    expectInsideMargins(words);
    const lastPage = Math.max(...words.map((w) => w.page));

    const heading = words.findIndex((w) => w.text === '서명란');
    expect(words[heading]!.page).toBe(lastPage);
    expect(words.filter((w) => w.text === '서명란')).toHaveLength(1);
    // The title's words come first in reading order; counting them tells where the body starts in
    // the word list.
    const titleWords = squash(longNote.title).split(' ').length;
    expect(words[0]!.page).toBe(1);
    const body = words.slice(titleWords, heading);
    // Joined without spaces, the words must equal the content exactly: a lost, repeated or
    // reordered character at a page break fails, while the places where lines wrap do not matter.
    expect(body.map((w) => w.text).join('')).toBe(noSpaces(longNote.content));

    // Each continuation page starts at the top margin.
    for (let page = 2; page <= lastPage; page += 1) {
      const first = words.find((w) => w.page === page)!;
      // A page that starts with the block is exempt, because the block sits at the foot and not at
      // the top margin.
      if (first.text !== '서명란') expect(first.yMin).toBeCloseTo(PAGE.margin, 0);
    }
  });

  it('moves the block to a page of its own once the body leaves no room for it', async () => {
    // Each line holds the word '줄' once, so counting that word counts the printed lines.
    const note = (lines: number) => ({
      title: '제목',
      content: Array.from({ length: lines }, (_, i) => `${i + 1}번째 줄`).join('\n'),
    });
    let lines = 1;
    // Ends with the smallest number of lines that needs a second page, the exact point where the
    // block stops fitting.
    while (pdfInfo(await buildWillPdf(note(lines))).Pages === '1') lines += 1;
    // Guards against a layout that breaks after a few lines, which would satisfy the checks below
    // as well.
    expect(lines).toBeGreaterThan(5);

    const words = pdfWords(await buildWillPdf(note(lines)));
    const bodyLines = words.filter((w) => w.text === '줄');
    expect(bodyLines).toHaveLength(lines);
    // With the whole body still on page 1, it is the block that caused the second page.
    expect(bodyLines.every((w) => w.page === 1)).toBe(true);
    expect(find(words, '서명란').page).toBe(2);
    expect(words.filter((w) => w.page === 2)[0]!.text).toBe('서명란');
  });

  it('carries no document metadata', async () => {
    const info = pdfInfo(await build(typicalNote));
    for (const key of ['Title', 'Subject', 'Keywords', 'Author', 'Creator', 'Producer']) {
      expect(info).not.toHaveProperty(key);
    }
    // A date would make two builds of the same note differ, while the worker hands out a kept
    // document for a repeated request.
    expect(info).not.toHaveProperty('CreationDate');
    expect(info).not.toHaveProperty('ModDate');
    expect(info['Metadata Stream']).toBe('no');
  });

  it('embeds only the glyphs it uses, so a page is tens of kilobytes', async () => {
    const bytes = await build(typicalNote);
    // The six letters before the plus sign mark a subset. They are compared literally, so the tags
    // have to come out the same in every build, and the bold face has to be listed first.
    expect(pdfFonts(bytes)).toEqual([
      { name: 'QLRYBD+NotoSansKR-Bold', embedded: true, subset: true },
      { name: 'QLRYRG+NotoSansKR-Regular', embedded: true, subset: true },
    ]);
    expect(bytes.length).toBeLessThan(60_000);
  });

  it('renders the Korean glyphs in ink, not as blanks', async () => {
    const bytes = await build(typicalNote);
    const words = pdfWords(bytes);
    // At 72 dpi a pixel is one point, so word boxes and pixels share the same scale.
    const dpi = 72;
    const page = renderPage(bytes, 1, dpi);
    for (const text of [
      '가족에게',
      '사랑하는',
      '서명란',
      '도장을',
      '체크리스트',
      '결정했습니다.',
    ]) {
      const word = find(words, text);
      // Text extraction can succeed even where a glyph draws nothing, so the pixels inside the
      // word's box are counted.
      expect(inkPixelsIn(page, dpi, word)).toBeGreaterThan(10);
    }
    // Between the end of the body and the rule the page is blank.
    const bodyEnd = find(words, '사랑합니다.').yMax;
    // A strip 36 pt high over the full page width, starting 4 pt below the last body word.
    const blank = { xMin: 0, yMin: bodyEnd + 4, xMax: PAGE.width, yMax: bodyEnd + 40 };
    // A count of zero here also shows that the ink counted above comes from the words, not from
    // the background.
    expect(inkPixelsIn(page, dpi, blank)).toBe(0);
  });

  it.each([
    [
      'tabs, Windows line breaks and control characters',
      '가\t나\r\n다\u0007라',
      ['가', '나', '다라'],
    ],
    ['emoji and accented letters', '사랑해요 😀👨\u200D👩\u200D👧 café', ['사랑해요', 'café']],
    ['one very long word', 'https://example.com/'.repeat(60), ['https://example.com/'.repeat(60)]],
  ])('builds a body with %s and keeps its text', async (_, content, visible) => {
    // The long word is 1,200 characters without a space, so it must be broken inside to stay
    // within the margins. For the emoji, only the text around them is required to survive.
    const bytes = await buildWillPdf({ title: '제목', content });
    expectInsideMargins(pdfWords(bytes));
    const text = noSpaces(pdfText(bytes));
    for (const piece of visible) expect(text).toContain(piece);
  });

  it('fails instead of producing a document without its typeface', async () => {
    // A font source whose load rejects; its own error has to reach the caller unchanged in
    // wording.
    const broken = { load: () => Promise.reject(new Error('font file missing')) };
    await expect(buildWillPdf(typicalNote, { fonts: broken })).rejects.toThrow('font file missing');
  });
});
