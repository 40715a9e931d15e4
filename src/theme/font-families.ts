/** The four weights of Noto Sans KR the app ships with. */
export type AppFontWeight = '400' | '500' | '600' | '700';

/**
 * One font family per weight: each weight is its own file, loaded under its own family name, so
 * the family (not `fontWeight`) picks the weight.
 */
export const AppFonts = {
  regular: 'NotoSansKR_400Regular',
  medium: 'NotoSansKR_500Medium',
  semiBold: 'NotoSansKR_600SemiBold',
  bold: 'NotoSansKR_700Bold',
} as const;

export const familyByWeight: Readonly<Record<AppFontWeight, string>> = {
  '400': AppFonts.regular,
  '500': AppFonts.medium,
  '600': AppFonts.semiBold,
  '700': AppFonts.bold,
};
