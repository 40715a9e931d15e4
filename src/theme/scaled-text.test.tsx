import { StyleSheet } from 'react-native';

import { scaledText } from './scaled-text';

describe('scaledText', () => {
  it.each([
    ['grows the size and line height', { fontSize: 16, lineHeight: 24 }, 1.5, undefined, 24, 36],
    ['leaves a line height that is not set', { fontSize: 16 }, 1.5, undefined, 24, undefined],
    ['stops at the largest multiplier', { fontSize: 16, lineHeight: 24 }, 2, 1.25, 20, 30],
    ['ignores a multiplier below 1, as the phone does', { fontSize: 10 }, 2, 0, 20, undefined],
    ['keeps the size at a scale of 1', { fontSize: 16, lineHeight: 24 }, 1, undefined, 16, 24],
  ])('%s', (_, style, scale, max, fontSize, lineHeight) => {
    const scaled = StyleSheet.flatten(scaledText(style, scale, max)) ?? {};
    expect(scaled.fontSize).toBe(fontSize);
    expect(scaled.lineHeight).toBe(lineHeight);
  });

  it('leaves text that inherits its size (already grown) alone', () => {
    const nested = [{ color: 'red' }, { fontWeight: '600' as const }];
    expect(scaledText(nested, 2)).toBe(nested);
  });
});
