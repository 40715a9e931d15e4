/*
 * Pins the theme by building the Paper and navigation themes and comparing them with literals
 * written here, so a change to a pinned colour, size or face must be made in both places. Other
 * checks compare one source with another: loaded fonts against the styles' families, and Paper's
 * roles against the seed-derived scheme. Nothing is rendered; the builders are called directly,
 * and the one piece of global state changed is Platform.OS, which a test swaps and puts back.
 */
import { Platform } from 'react-native';

import {
  AppFonts,
  AppTextStyles,
  appFont,
  buildNavigationTheme,
  buildSchemeColors,
  buildTheme,
  type AppTextVariant,
} from './app-theme';
import { fontAssets } from './font-assets';

/**
 * Spelled out here instead of read from AppFonts, so a wrong family there fails a test. A weight
 * outside these four looks up undefined, which no family string equals.
 */
const familyForWeight: Record<string, string> = {
  '400': 'NotoSansKR_400Regular',
  '500': 'NotoSansKR_500Medium',
  '600': 'NotoSansKR_600SemiBold',
  '700': 'NotoSansKR_700Bold',
};
const loadedFamilies = Object.keys(fontAssets);

describe('fonts', () => {
  it('loads exactly the four Noto Sans KR weights under the family names the styles use', () => {
    expect(loadedFamilies.sort()).toEqual(Object.values(familyForWeight).sort());
    expect(Object.values(AppFonts).sort()).toEqual(loadedFamilies.sort());
  });

  it('sets every Paper text variant in a loaded family that matches its weight', () => {
    const fonts = Object.entries(buildTheme().fonts);
    // Guards the loop below, which would pass without checking anything if the fonts object were
    // empty.
    expect(fonts.length).toBeGreaterThan(15);
    for (const [, font] of fonts) {
      expect(font.fontFamily).toBe(familyForWeight[String(font.fontWeight)]);
    }
  });

  it('gives the navigation theme Noto Sans KR for every weight it draws with', () => {
    // The bold slot holds weight 600 and heavy holds 700, so the family is looked up by the
    // entry's weight and not by its slot name.
    for (const font of Object.values(buildNavigationTheme().fonts)) {
      expect(font.fontFamily).toBe(familyForWeight[font.fontWeight]);
    }
  });

  it('asks the browser for the regular weight, since each family is registered there as regular', () => {
    const os = Platform.OS;
    try {
      Platform.OS = 'web';
      expect(appFont('700')).toEqual({ fontFamily: 'NotoSansKR_700Bold', fontWeight: '400' });
    } finally {
      // Restored even when the expectation throws; otherwise later appFont calls would still run
      // as web and get weight 400.
      Platform.OS = os;
    }
    expect(appFont('700')).toEqual({ fontFamily: 'NotoSansKR_700Bold', fontWeight: '700' });
  });
});

describe('type scale', () => {
  const fonts = buildTheme().fonts;

  it.each([
    ['titleLarge', 'largeTitle', 22, '700', '#192D3E'],
    ['titleMedium', 'title', 17, '600', '#192D3E'],
    ['bodyMedium', 'body', 15, '400', '#192D3E'],
    ['bodySmall', 'smallBody', 13, '400', '#436580'],
    ['labelMedium', 'label', 14, '500', '#192D3E'],
  ] as const)('replaces %s (%s): %i pt, weight %s, %s', (role, alias, size, weight, colour) => {
    expect(fonts[role]).toMatchObject({ fontSize: size, fontWeight: weight, letterSpacing: 0 });
    // The typeface's own line height, not Paper's, which is too tight for these sizes.
    expect(fonts[role].lineHeight).toBeUndefined();
    const style = AppTextStyles[role];
    // toEqual rejects extra defined keys, so a letterSpacing or lineHeight left in the style would
    // fail here.
    expect(style).toEqual({
      fontFamily: familyForWeight[weight],
      fontWeight: weight,
      fontSize: size,
      color: colour,
    });
    expect(AppTextStyles[alias as AppTextVariant]).toEqual(style);
  });

  it.each([
    ['bodyLarge', 16, 24, '400'],
    ['headlineSmall', 24, 32, '400'],
    ['labelLarge', 14, 20, '500'],
    ['titleSmall', 14, 20, '500'],
  ] as const)('keeps the standard %s at %i/%i pt', (role, size, lineHeight, weight) => {
    expect(fonts[role]).toMatchObject({ fontSize: size, lineHeight, fontWeight: weight });
    expect(AppTextStyles[role]).toMatchObject({
      fontSize: size,
      lineHeight,
      fontFamily: familyForWeight[weight],
    });
  });
});

describe('buildTheme', () => {
  const { colors, roundness } = buildTheme();

  it('uses the fixed brand roles', () => {
    expect(colors).toMatchObject({
      primary: '#1A78B4',
      onPrimary: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#192D3E',
      background: '#EEF7FD',
    });
  });

  it('carries every scheme role Paper draws with from the seed-derived scheme', () => {
    const scheme = buildSchemeColors();
    // Roles found on only one side drop out here, so the count below stops the comparison from
    // passing with few or no roles left.
    const shared = Object.keys(colors).filter((role) => role in scheme) as (keyof typeof scheme &
      keyof typeof colors)[];
    expect(shared.length).toBeGreaterThan(25);
    // Pairing the role with its colour puts the name in a failure message, as in ['primary',
    // '#1A78B4'].
    for (const role of shared) expect([role, colors[role]]).toEqual([role, scheme[role]]);
    // Raised surfaces (dialogs, menus) use the scheme's container tones, not Paper's purple tint.
    expect(colors.elevation.level3).toBe(scheme.surfaceContainerHigh);
  });

  it('gives cards Paper’s 12-point corners', () => {
    expect(3 * roundness).toBe(12);
  });
});

describe('buildNavigationTheme', () => {
  it('paints pages in the page background with white cards and the main text colour', () => {
    expect(buildNavigationTheme().colors).toMatchObject({
      background: '#EEF7FD',
      card: '#FFFFFF',
      text: '#192D3E',
      primary: '#1A78B4',
    });
  });
});
