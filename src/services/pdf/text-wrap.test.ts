import { clustersOf, paragraphsOf, wrapText, type Measure } from './text-wrap';

// Every character one unit wide: easy to reason about line by line.
const mono: Measure = (text) => [...text].length;

// Shaped by neighbours, as the real typeface does: a space between two Korean syllables is wider
// (1.5), and so is the second-last syllable of a word (1.25) — the breaker's word-by-word sums
// cannot see that, so only measuring the whole line keeps it inside the width.
const HANGUL = /[가-힣]/;
const shaped: Measure = (text) => {
  const chars = [...text];
  return chars.reduce((width, char, i) => {
    const [before = '', after = '', afterNext = ''] = [chars[i - 1], chars[i + 1], chars[i + 2]];
    if (char === ' ') return width + (HANGUL.test(before) && HANGUL.test(after) ? 1.5 : 1);
    return width + (HANGUL.test(char) && HANGUL.test(after) && afterNext === ' ' ? 1.25 : 1);
  }, 0);
};

const withoutSpaces = (text: string) => text.replace(/\s+/g, '');

describe('wrapText', () => {
  it.each([
    ['Unix line breaks and a blank line', 'a\n\nb', ['a', '', 'b']],
    ['Windows and old Mac line breaks', 'a\r\nb\rc', ['a', 'b', 'c']],
    ['Unicode line and paragraph separators', 'a\u2028b\u2029c', ['a', 'b', 'c']],
    ['an empty text', '', ['']],
    ['trailing line break', 'a\n', ['a', '']],
    ['tabs become four spaces', 'a\tb', ['a    b']],
    ['other control characters are dropped', 'a\u0000b\u0007c', ['abc']],
    ['indentation is kept', '  들여쓰기', ['  들여쓰기']],
    ['spaces between words are kept as typed', '서명  ____', ['서명  ____']],
  ])('keeps the text’s own lines: %s', (_, text, lines) => {
    expect(wrapText(text, 40, mono)).toEqual(lines);
  });

  it('breaks at spaces, drops only the spaces at the breaks, and fills each line', () => {
    const text =
      '우리 가족 모두에게 이 편지를 남깁니다. 서로를 아끼고 사랑하며 살아가기를 바랍니다.';
    const lines = wrapText(text, 12, mono);
    expect(lines).toEqual([
      '우리 가족 모두에게 이',
      '편지를 남깁니다.',
      '서로를 아끼고 사랑하며',
      '살아가기를 바랍니다.',
    ]);
    expect(lines.join(' ')).toBe(text);
  });

  it('breaks a run wider than a line between characters, starting on the current line', () => {
    const lines = wrapText(`끝 ${'가'.repeat(25)} 다음`, 10, mono);
    expect(lines).toEqual([`끝 ${'가'.repeat(8)}`, '가'.repeat(10), `${'가'.repeat(7)} 다음`]);
  });

  // Each row is a run of characters as a reader counts them; none may be cut.
  it.each([
    ['combining marks', ['e\u0301', 'a\u0308\u0323', '한']],
    ['characters outside the basic plane', ['😀', '𝒜']],
    ['flags', ['🇰🇷', '🇯🇵', '🇺🇦']],
    ['skin tones', ['👍🏽', '👋🏿', '👩🏽\u200D💻']],
    ['emoji joined by zero-width joiners', ['👨\u200D👩\u200D👧', '🏳️\u200D🌈']],
    ['keycaps and variation selectors', ['1\uFE0F\u20E3', '❤\uFE0F']],
    ['Hangul syllables spelled in jamo', ['\u1100\u1161\u11A8', '\u1112\u1161\u11AB', '가\u11A8']],
  ])('never splits a character: %s', (_, characters) => {
    const text = characters.join('');
    expect(clustersOf(text)).toEqual(characters);
    expect(wrapText(text, 1, mono)).toEqual(characters);
  });

  it('breaks a run of flags between flags, never inside one', () => {
    // Two code points each: two flags fill 4 of the 5 units, a third would not fit.
    expect(wrapText('🇰🇷'.repeat(5), 5, mono)).toEqual(['🇰🇷🇰🇷', '🇰🇷🇰🇷', '🇰🇷']);
  });

  it('prints a character wider than the whole line on a line of its own', () => {
    expect(wrapText('ab', 0.5, mono)).toEqual(['a', 'b']);
  });

  it('keeps every line within the width when shaping depends on the neighbouring characters', () => {
    const text = '가나 다라 마바 사아 자차 카타 파하 '.repeat(12).trim();
    for (const width of [8, 9.5, 11, 17, 30]) {
      const lines = wrapText(text, width, shaped);
      for (const line of lines) expect(shaped(line)).toBeLessThanOrEqual(width);
      expect(lines.join(' ')).toBe(text);
      // Still filled: no line could have taken the next word as well.
      lines.slice(0, -1).forEach((line, i) => {
        const next = lines[i + 1]!.split(' ')[0];
        expect(shaped(`${line} ${next}`)).toBeGreaterThan(width);
      });
    }
  });

  it('loses no character of a mixed text at any width', () => {
    const text = [
      '  첫 줄은 들여 씁니다.',
      `https://example.com/${'경로'.repeat(30)}`,
      'Latin words, numbers 1234567890 and 한글이 섞인 줄입니다.',
      '',
      '끝',
    ].join('\n');
    for (const width of [3, 7, 20, 55]) {
      const lines = wrapText(text, width, mono);
      expect(withoutSpaces(lines.join(''))).toBe(withoutSpaces(text));
      for (const line of lines) expect(mono(line)).toBeLessThanOrEqual(width);
    }
  });
});

describe('paragraphsOf', () => {
  it('splits at any line break and never returns nothing', () => {
    expect(paragraphsOf('')).toEqual(['']);
    expect(paragraphsOf('a\r\n\r\nb')).toEqual(['a', '', 'b']);
  });
});
