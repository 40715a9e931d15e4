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

/**
 * The light tonal-spot scheme of `SEED_COLOR` at standard contrast (Material 3's derivation, see
 * derive-scheme.ts), kept as values: the colour library it takes is a tenth of the start script on
 * the web, for a result that never changes. The theme's tests derive it again and compare.
 */
export const SEED_SCHEME: SchemeColors = {
  primary: '#2D628C',
  onPrimary: '#FFFFFF',
  primaryContainer: '#CDE5FF',
  onPrimaryContainer: '#0B4A72',
  inversePrimary: '#9ACBFA',
  secondary: '#51606F',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D4E4F6',
  onSecondaryContainer: '#3A4857',
  tertiary: '#67587A',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#EEDCFF',
  onTertiaryContainer: '#4F4061',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  background: '#F7F9FF',
  onBackground: '#181C20',
  surface: '#F7F9FF',
  onSurface: '#181C20',
  surfaceVariant: '#DEE3EB',
  onSurfaceVariant: '#42474E',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F1F4F9',
  surfaceContainer: '#ECEEF3',
  surfaceContainerHigh: '#E6E8EE',
  surfaceContainerHighest: '#E0E2E8',
  inverseSurface: '#2D3135',
  inverseOnSurface: '#EEF1F6',
  outline: '#72787F',
  outlineVariant: '#C2C7CF',
  shadow: '#000000',
  scrim: '#000000',
};

/** The derived scheme with the fixed roles laid over it. */
export function buildSchemeColors(): SchemeColors {
  return { ...SEED_SCHEME, ...FIXED_ROLES };
}
