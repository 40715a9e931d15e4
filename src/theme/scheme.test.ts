import { argbFromHex, Hct } from '@material/material-color-utilities';

import { deriveScheme } from './derive-scheme';
import { buildSchemeColors, FIXED_ROLES, SCHEME_ROLES, SEED_COLOR, SEED_SCHEME } from './scheme';

const hueOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
const toneOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;
/** Distance between two hues on the colour wheel, in degrees. */
const hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

describe('deriveScheme', () => {
  const derived = deriveScheme(SEED_COLOR);

  it('gives every role as an opaque #RRGGBB colour', () => {
    for (const role of SCHEME_ROLES) expect(derived[role]).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('keeps the seed hue in the primary roles and lays them out as a light scheme', () => {
    const seedHue = hueOf(SEED_COLOR);
    for (const role of ['primary', 'primaryContainer', 'onPrimaryContainer'] as const) {
      expect(hueDistance(hueOf(derived[role]), seedHue)).toBeLessThan(10);
    }
    expect(toneOf(derived.primary)).toBeCloseTo(40, 0);
    expect(toneOf(derived.primaryContainer)).toBeGreaterThan(toneOf(derived.primary));
    expect(toneOf(derived.onPrimaryContainer)).toBeLessThan(toneOf(derived.primaryContainer));
  });

  it('derives a red error role whatever the seed', () => {
    expect(hueDistance(hueOf(derived.error), 25)).toBeLessThan(15);
  });

  it('gives the scheme the app ships with', () => {
    expect(SEED_SCHEME).toEqual(derived);
  });
});

describe('buildSchemeColors', () => {
  const colors = buildSchemeColors();
  const derived = deriveScheme(SEED_COLOR);

  it.each([
    ['primary', '#1A78B4'],
    ['onPrimary', '#FFFFFF'],
    ['surface', '#FFFFFF'],
    ['onSurface', '#192D3E'],
    ['background', '#EEF7FD'],
  ] as const)('fixes %s to %s over the derived value', (role, colour) => {
    expect(colors[role]).toBe(colour);
  });

  it('takes every other role from the seed derivation', () => {
    const others = SCHEME_ROLES.filter((role) => !(role in FIXED_ROLES));
    expect(others).toContain('secondary');
    for (const role of others) expect(colors[role]).toBe(derived[role]);
  });
});
