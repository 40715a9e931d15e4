import { codePointsOf, readSliceTable, sliceOwners, slicesFor } from './font-slices';

describe('readSliceTable', () => {
  it('accepts weights and ranges given as lists of text', () => {
    const json = { weights: ['400', '700'], ranges: ['U+ac00-ac01', 'U+41'] };
    expect(readSliceTable(json)).toEqual(json);
  });

  it.each([
    ['no table', null],
    ['a list', [['400'], ['U+41']]],
    ['weights missing', { ranges: ['U+41'] }],
    ['no ranges', { weights: ['400'], ranges: [] }],
    ['a range that is not text', { weights: ['400'], ranges: ['U+41', 42] }],
    ['weights as one text', { weights: '400', ranges: ['U+41'] }],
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
