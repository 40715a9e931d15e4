import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { configureFonts, DefaultTheme as PaperLightTheme, type MD3Theme } from 'react-native-paper';

import { AppColors } from './palette';
import { buildSchemeColors } from './scheme';
import { appFont, paperFontConfig } from './typography';

export { AppColors, AppRadius, type AppColor } from './palette';
export { buildSchemeColors, FIXED_ROLES, SEED_COLOR, type SchemeColors } from './scheme';
export {
  AppFonts,
  AppTextStyles,
  appFont,
  type AppFontWeight,
  type AppTextRole,
  type AppTextVariant,
  type TypeScaleRole,
} from './typography';

/** Opacity of the disabled container and content colours in Material 3. */
const DISABLED_CONTAINER_ALPHA = 0.12;
const DISABLED_CONTENT_ALPHA = 0.38;

function withAlpha(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** The Paper theme of the whole app: the seed-derived scheme with the fixed roles, in Noto Sans KR. */
export function buildTheme(): MD3Theme {
  const scheme = buildSchemeColors();
  // Paper's DefaultTheme is its MD3 light theme. Under this name the web build's import rewriting
  // finds its module; under MD3LightTheme it would load all of Paper.
  return {
    ...PaperLightTheme,
    // Paper's card radius is 3 × roundness: 4 gives the 12-point card corners.
    roundness: 4,
    colors: {
      ...PaperLightTheme.colors,
      primary: scheme.primary,
      onPrimary: scheme.onPrimary,
      primaryContainer: scheme.primaryContainer,
      onPrimaryContainer: scheme.onPrimaryContainer,
      inversePrimary: scheme.inversePrimary,
      secondary: scheme.secondary,
      onSecondary: scheme.onSecondary,
      secondaryContainer: scheme.secondaryContainer,
      onSecondaryContainer: scheme.onSecondaryContainer,
      tertiary: scheme.tertiary,
      onTertiary: scheme.onTertiary,
      tertiaryContainer: scheme.tertiaryContainer,
      onTertiaryContainer: scheme.onTertiaryContainer,
      error: scheme.error,
      onError: scheme.onError,
      errorContainer: scheme.errorContainer,
      onErrorContainer: scheme.onErrorContainer,
      background: scheme.background,
      onBackground: scheme.onBackground,
      surface: scheme.surface,
      onSurface: scheme.onSurface,
      surfaceVariant: scheme.surfaceVariant,
      onSurfaceVariant: scheme.onSurfaceVariant,
      surfaceDisabled: withAlpha(scheme.onSurface, DISABLED_CONTAINER_ALPHA),
      onSurfaceDisabled: withAlpha(scheme.onSurface, DISABLED_CONTENT_ALPHA),
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.inverseOnSurface,
      outline: scheme.outline,
      outlineVariant: scheme.outlineVariant,
      shadow: scheme.shadow,
      scrim: scheme.scrim,
      backdrop: 'rgba(0, 0, 0, 0.54)',
      // Raised surfaces take the scheme's container tones rather than a primary tint.
      elevation: {
        level0: 'transparent',
        level1: scheme.surfaceContainerLow,
        level2: scheme.surfaceContainer,
        level3: scheme.surfaceContainerHigh,
        level4: scheme.surfaceContainerHigh,
        level5: scheme.surfaceContainerHighest,
      },
    },
    fonts: {
      ...configureFonts({ config: paperFontConfig() }),
      // Paper's text without a variant, and components that take no role, use this entry.
      default: { ...appFont('400'), letterSpacing: 0 },
    },
  };
}

/** The navigation container's theme: page colours, and Noto Sans KR for anything it draws. */
export function buildNavigationTheme(): NavigationTheme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      primary: AppColors.primary,
      background: AppColors.page,
      card: AppColors.white,
      text: AppColors.text,
      border: AppColors.divider,
      notification: AppColors.error,
    },
    fonts: {
      regular: appFont('400'),
      medium: appFont('500'),
      bold: appFont('600'),
      heavy: appFont('700'),
    },
  };
}
