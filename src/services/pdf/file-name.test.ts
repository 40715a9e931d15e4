/*
 * Checks willPdfFileName against exact names for fixed dates, first with short inputs, then with
 * inputs long enough to be shortened. The long cases rely on the order of cutting: the fixed parts
 * are counted first, the user's name takes what it needs of the remaining room, and the title gets
 * what is left. Lengths are compared in UTF-8 bytes, because the limit counts bytes.
 */
import { MAX_FILE_NAME_BYTES, utf8Length, willPdfFileName } from './file-name';

/**
 * Takes the month as 1 to 12, where Date counts from 0. The date is built in local time, as the
 * file name reads it, so the expected day holds in whatever time zone the tests run.
 */
const on = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);
const everyone: number[] = [];

describe('willPdfFileName', () => {
  // The separators are written even around an empty part, so a missing name or an emptied title
  // shows as two underscores in a row.
  it.each([
    [
      'name with a space, two recipients, a colon in the title',
      { userName: '가나 다라', recipientIds: [1, 2], title: '엄마에게: 마지막 편지' },
      on(2025, 1, 31),
      'quillary_가나다라_수신인2명_엄마에게 마지막 편지_20250131.pdf',
    ],
    [
      'no name, everyone',
      { userName: '', recipientIds: everyone, title: 'Test' },
      on(2025, 3, 5),
      'quillary__모두에게_Test_20250305.pdf',
    ],
    [
      'punctuation dropped from the name',
      { userName: "Ab O'Cd-Ef", recipientIds: [7], title: 't' },
      on(2025, 3, 5),
      'quillary_AbOCdEf_수신인1명_t_20250305.pdf',
    ],
    [
      'duplicate recipients counted as entries',
      { userName: 'x', recipientIds: [4, 4], title: 't' },
      on(2025, 3, 5),
      'quillary_x_수신인2명_t_20250305.pdf',
    ],
    [
      'a title of removed characters only',
      { userName: 'x', recipientIds: everyone, title: '\\/:*?"<>|' },
      on(2025, 12, 9),
      'quillary_x_모두에게__20251209.pdf',
    ],
    [
      'name keeps letters, digits, underscores and Hangul syllables only',
      { userName: '김_철수2 ㄱ é 漢 😀', recipientIds: everyone, title: 't' },
      on(2025, 3, 5),
      'quillary_김_철수2_모두에게_t_20250305.pdf',
    ],
    [
      'title keeps spaces and other punctuation',
      { userName: 'x', recipientIds: everyone, title: ' 편지 (1) & 끝. ' },
      on(2025, 3, 5),
      'quillary_x_모두에게_ 편지 (1) & 끝. _20250305.pdf',
    ],
    [
      'line breaks, tabs and direction overrides cannot reach the file system',
      { userName: 'x', recipientIds: everyone, title: '첫 줄\n둘째\t줄\u202Efdp.exe' },
      on(2025, 3, 5),
      'quillary_x_모두에게_첫 줄둘째줄fdp.exe_20250305.pdf',
    ],
    [
      'the year is not padded',
      { userName: 'x', recipientIds: everyone, title: 't' },
      on(987, 7, 4),
      'quillary_x_모두에게_t_9870704.pdf',
    ],
  ])('%s', (_, { userName, recipientIds, title }, date, expected) => {
    expect(willPdfFileName({ title, recipientIds }, userName, date)).toBe(expected);
  });

  it('shortens a title too long for the file system by whole characters only', () => {
    const title = '가나다라마바사아자차'.repeat(10); // 100 syllables, 300 bytes in UTF-8
    const name = willPdfFileName({ title, recipientIds: [1, 2, 3] }, '홍길동', on(2025, 1, 31));
    expect(utf8Length(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // A Hangul syllable takes 3 bytes, so a correct cut wastes at most 2. Here the fixed parts
    // take 37 bytes and the name 9, leaving 209: 69 syllables fill 207, and the whole name is 253
    // bytes.
    expect(utf8Length(name)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 3);
    const match = /^quillary_홍길동_수신인3명_(.+)_20250131\.pdf$/.exec(name);
    expect(title.startsWith(match![1]!)).toBe(true);
    // Half a surrogate pair would be encoded as U+FFFD and come back different.
    expect(Buffer.from(name, 'utf8').toString('utf8')).toBe(name);
  });

  it('cuts emoji and accented letters whole, never half a character', () => {
    const title = 'é'.repeat(40) + '👨\u200D👩\u200D👧'.repeat(30);
    const name = willPdfFileName({ title, recipientIds: everyone }, 'x', on(2025, 1, 31));
    expect(utf8Length(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    const kept = /^quillary_x_모두에게_(.*)_20250131\.pdf$/.exec(name)![1]!;
    // The pattern accepts é composed or decomposed, but the families only whole: a trailing joiner
    // or a family short of a member fails to match.
    expect(kept).toMatch(/^(é|e\u0301)*(👨\u200D👩\u200D👧)*$/u);
    expect(kept.length).toBeGreaterThan(40);
  });

  // A title of 60 of one character, too long by bytes: as many whole characters as fit stay.
  it.each([
    ['flags', '🇰🇷'],
    ['skin-toned emoji', '👍🏽'],
    ['a family joined by zero-width joiners', '👨\u200D👩\u200D👧\u200D👦'],
    ['a letter with combining marks', 'a\u0308\u0323'],
    ['a Hangul syllable spelled in jamo', '\u1100\u1161\u11A8'],
    ['a Hangul syllable with a final jamo', '가\u11A8'],
  ])('keeps a title of %s to whole characters', (_, character) => {
    const name = willPdfFileName(
      { title: character.repeat(60), recipientIds: everyone },
      'abcd',
      on(2025, 1, 31),
    );
    // Room for the title: 255 bytes less the 36 of the fixed parts and the 4 of the name, which
    // leaves room for part of a flag or an emoji after the last whole one.
    const fitting = Math.floor((MAX_FILE_NAME_BYTES - 40) / utf8Length(character));
    expect(fitting).toBeLessThan(60);
    // A flag is 8 bytes, so 215 bytes of room hold 26 flags with 7 bytes over, enough for one
    // 4-byte half that must not appear.
    expect(name).toBe(`quillary_abcd_모두에게_${character.repeat(fitting)}_20250131.pdf`);
  });

  it('shortens the user’s name too when it alone is too long, keeping the rest of the name', () => {
    const name = willPdfFileName(
      { title: '제목', recipientIds: everyone },
      '가'.repeat(200),
      on(2025, 1, 31),
    );
    expect(utf8Length(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // The 200 syllables are 600 bytes against 219 of room, so 73 of them fill it exactly. Nothing
    // remains for the title, hence the two underscores before the date.
    expect(name).toMatch(/^quillary_가+_모두에게__20250131\.pdf$/);
  });

  it('leaves a name that fits exactly as the rule gives it', () => {
    // Fixed parts: "quillary_" 9 + "_" + "모두에게" 12 + "_" + "_20250131.pdf" 13 = 36 bytes.
    const title = 'a'.repeat(MAX_FILE_NAME_BYTES - 36 - 1);
    const name = willPdfFileName({ title, recipientIds: everyone }, 'x', on(2025, 1, 31));
    expect(name).toBe(`quillary_x_모두에게_${title}_20250131.pdf`);
    // Exactly 255 bytes still passes uncut, as the limit is inclusive; 36 + 1 + 218 reaches it.
    expect(utf8Length(name)).toBe(MAX_FILE_NAME_BYTES);
  });
});
