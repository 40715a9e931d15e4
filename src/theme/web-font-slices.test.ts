import { readSliceTable } from './web-font-slices';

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
