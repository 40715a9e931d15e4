import { Platform, type TextStyle } from 'react-native';

import { familyByWeight, type AppFontWeight } from './font-families';
import { AppColors } from './palette';

export { AppFonts, type AppFontWeight } from './font-families';

/**
 * The family and weight style for one weight of Noto Sans KR. Browsers register each family as a
 * regular face, so a bold weight there would be emboldened a second time; the web gets 400.
 */
export function appFont(weight: AppFontWeight): { fontFamily: string; fontWeight: AppFontWeight } {
  return {
    fontFamily: familyByWeight[weight],
    fontWeight: Platform.OS === 'web' ? '400' : weight,
  };
}

/** The app's own names for the five replaced roles, beside the standard type scale. */
export type AppTextRole = 'largeTitle' | 'title' | 'body' | 'smallBody' | 'label';

/** The standard Material 3 type scale roles. */
export type TypeScaleRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export type AppTextVariant = TypeScaleRole | AppTextRole;

type ScaleEntry = {
  size: number;
  lineHeight: number;
  letterSpacing: number;
  weight: AppFontWeight;
};

// The standard Material 3 sizes, kept for the roles the app does not replace.
const standardScale: Record<TypeScaleRole, ScaleEntry> = {
  displayLarge: { size: 57, lineHeight: 64, letterSpacing: 0, weight: '400' },
  displayMedium: { size: 45, lineHeight: 52, letterSpacing: 0, weight: '400' },
  displaySmall: { size: 36, lineHeight: 44, letterSpacing: 0, weight: '400' },
  headlineLarge: { size: 32, lineHeight: 40, letterSpacing: 0, weight: '400' },
  headlineMedium: { size: 28, lineHeight: 36, letterSpacing: 0, weight: '400' },
  headlineSmall: { size: 24, lineHeight: 32, letterSpacing: 0, weight: '400' },
  titleLarge: { size: 22, lineHeight: 28, letterSpacing: 0, weight: '400' },
  titleMedium: { size: 16, lineHeight: 24, letterSpacing: 0.15, weight: '500' },
  titleSmall: { size: 14, lineHeight: 20, letterSpacing: 0.1, weight: '500' },
  labelLarge: { size: 14, lineHeight: 20, letterSpacing: 0.1, weight: '500' },
  labelMedium: { size: 12, lineHeight: 16, letterSpacing: 0.5, weight: '500' },
  labelSmall: { size: 11, lineHeight: 16, letterSpacing: 0.5, weight: '500' },
  bodyLarge: { size: 16, lineHeight: 24, letterSpacing: 0.15, weight: '400' },
  bodyMedium: { size: 14, lineHeight: 20, letterSpacing: 0.25, weight: '400' },
  bodySmall: { size: 12, lineHeight: 16, letterSpacing: 0.4, weight: '400' },
};

/**
 * The five roles the app replaces. They carry only family, size, weight and colour: line height
 * and letter spacing are the typeface's own.
 */
const replaced = {
  titleLarge: { size: 22, weight: '700', color: AppColors.text },
  titleMedium: { size: 17, weight: '600', color: AppColors.text },
  bodyMedium: { size: 15, weight: '400', color: AppColors.text },
  bodySmall: { size: 13, weight: '400', color: AppColors.textSecondary },
  labelMedium: { size: 14, weight: '500', color: AppColors.text },
} as const satisfies Partial<
  Record<TypeScaleRole, { size: number; weight: AppFontWeight; color: string }>
>;

type ReplacedRole = keyof typeof replaced;

const aliases: Record<AppTextRole, ReplacedRole> = {
  largeTitle: 'titleLarge',
  title: 'titleMedium',
  body: 'bodyMedium',
  smallBody: 'bodySmall',
  label: 'labelMedium',
};

function isReplaced(role: TypeScaleRole): role is ReplacedRole {
  return role in replaced;
}

function roleStyle(role: TypeScaleRole): TextStyle {
  if (isReplaced(role)) {
    const { size, weight, color } = replaced[role];
    return { ...appFont(weight), fontSize: size, color };
  }
  const { size, lineHeight, letterSpacing, weight } = standardScale[role];
  return { ...appFont(weight), fontSize: size, lineHeight, letterSpacing };
}

const typeScaleRoles = Object.keys(standardScale) as TypeScaleRole[];

/** Every text style of the app by variant; the app's role names share the replaced styles. */
export const AppTextStyles: Record<AppTextVariant, TextStyle> = (() => {
  const styles = {} as Record<AppTextVariant, TextStyle>;
  for (const role of typeScaleRoles) styles[role] = roleStyle(role);
  for (const [alias, role] of Object.entries(aliases) as [AppTextRole, ReplacedRole][]) {
    styles[alias] = styles[role];
  }
  return styles;
})();

/** A Paper type-scale entry: Paper's typing wants a line height, the replaced roles have none. */
export interface PaperFontEntry {
  fontFamily: string;
  fontWeight: AppFontWeight;
  fontSize: number;
  letterSpacing: number;
  lineHeight?: number;
}

/** The type scale as Paper's font configuration: every variant in Noto Sans KR, no colours. */
export function paperFontConfig(): Record<TypeScaleRole, PaperFontEntry> {
  const config = {} as Record<TypeScaleRole, PaperFontEntry>;
  for (const role of typeScaleRoles) {
    if (isReplaced(role)) {
      const { size, weight } = replaced[role];
      // Paper merges over its own scale, so the line height is cleared rather than left out.
      config[role] = {
        ...appFont(weight),
        fontSize: size,
        letterSpacing: 0,
        lineHeight: undefined,
      };
    } else {
      const { size, lineHeight, letterSpacing, weight } = standardScale[role];
      config[role] = { ...appFont(weight), fontSize: size, lineHeight, letterSpacing };
    }
  }
  return config;
}
