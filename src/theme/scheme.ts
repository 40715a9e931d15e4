import {
  argbFromHex,
  hexFromArgb,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

/** The brand colour every derived role comes from. */
export const SEED_COLOR = '#1A78B4';

/** The scheme roles the app's theme is built from. */
export const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
] as const;

export type SchemeRole = (typeof SCHEME_ROLES)[number];
export type SchemeColors = Record<SchemeRole, string>;

/** The roles the brand fixes whatever the seed derivation gives. */
export const FIXED_ROLES = {
  primary: '#1A78B4',
  onPrimary: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#192D3E',
  background: '#EEF7FD',
} as const satisfies Partial<SchemeColors>;

/** Light tonal-spot scheme from the seed at standard contrast, as `#RRGGBB` per role. */
export function deriveScheme(seed: string = SEED_COLOR): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  const colors = {} as SchemeColors;
  for (const role of SCHEME_ROLES) {
    colors[role] = hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)).toUpperCase();
  }
  return colors;
}

/** The derived scheme with the fixed roles laid over it. */
export function buildSchemeColors(): SchemeColors {
  return { ...deriveScheme(SEED_COLOR), ...FIXED_ROLES };
}
