import {
  codePointsOf,
  ownRange,
  rangeWithout,
  readSliceTable,
  sliceOwners,
  slicesFor,
  unicodeRangeOf,
} from './font-slices';

describe('readSliceTable', () => {
  it('accepts weights and ranges given as lists of text', () => {
    const json = { weights: ['400', '700'], ranges: ['U+ac00-ac01', 'U+41'] };
    expect(readSliceTable(json)).toEqual(json);
  });

  it("accepts the characters the page's faces take, by weight and slice", () => {
    const json = { weights: ['400'], ranges: ['U+41-43'], taken: { '400': { '0': 'U+42' } } };
    expect(readSliceTable(json)).toEqual(json);
  });

  it.each([
    ['no table', null],
    ['a list', [['400'], ['U+41']]],
    ['weights missing', { ranges: ['U+41'] }],
    ['no ranges', { weights: ['400'], ranges: [] }],
    ['a range that is not text', { weights: ['400'], ranges: ['U+41', 42] }],
    ['weights as one text', { weights: '400', ranges: ['U+41'] }],
    ['taken as a list', { weights: ['400'], ranges: ['U+41'], taken: [] }],
    [
      'a taken range that is not text',
      { weights: ['400'], ranges: ['U+41'], taken: { 400: { 0: 1 } } },
    ],
  ])('refuses %s', (_case, json) => {
    expect(() => readSliceTable(json)).toThrow(/font slices/);
  });
});

describe('the slices a text needs', () => {
  const table = { weights: ['400'], ranges: ['U+ac00-ac02,U+41', 'U+b098,U+ac01', 'U+20-22'] };
  const owners = sliceOwners(table);

  it('reads ranges and single code points', () => {
    expect(codePointsOf('U+ac00-ac02,U+41')).toEqual([0xac00, 0xac01, 0xac02, 0x41]);
  });

  it.each([
    ['one slice', '가각', [0]],
    ['several, in slice order', ' 나A', [0, 1, 2]],
    ['the first slice for a character two ranges hold', '각', [0]],
    ['none for characters no slice has, or no text', '😀\n', []],
  ])('%s', (_, text, slices) => {
    expect(slicesFor(owners, text)).toEqual(slices);
  });
});

describe('ranges of code points', () => {
  it.each([
    [
      'runs of neighbours as ranges, in order, once each',
      [0x43, 0x41, 0x42, 0xac00, 0x41],
      'U+41-43,U+ac00',
    ],
    ['single points', [0x20, 0x22], 'U+20,U+22'],
    ['nothing', [], ''],
  ])('writes %s', (_case, points, range) => {
    expect(unicodeRangeOf(points)).toBe(range);
  });

  it.each([
    ['a point out of a run, splitting it', 'U+41-45,U+ac00', 'U+43', 'U+41-42,U+44-45,U+ac00'],
    ['points the range does not have, leaving it whole', 'U+41-42', 'U+ac00', 'U+41-42'],
    ['every point, leaving nothing', 'U+41,U+42', 'U+41-42', ''],
  ])('takes %s', (_case, range, without, left) => {
    expect(rangeWithout(range, without)).toBe(left);
  });
});

describe('ownRange', () => {
  const table = {
    weights: ['400', '700'],
    ranges: ['U+41-43', 'U+ac00'],
    taken: { '400': { '0': 'U+42' } },
  };

  it.each([
    ['leaves out what the page took from the slice, in that weight', '400', 0, 'U+41,U+43'],
    ['keeps a slice of another weight whole', '700', 0, 'U+41-43'],
    ['keeps a slice nothing was taken from whole', '400', 1, 'U+ac00'],
  ])('%s', (_case, weight, index, range) => {
    expect(ownRange(table, weight, index)).toBe(range);
  });
});
