import { AppColors } from './palette';

/** The least contrast of text against its background: 4.5:1, and 3:1 for large text. */
export const MIN_TEXT_CONTRAST = 4.5;
export const MIN_LARGE_TEXT_CONTRAST = 3;

function channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/** The WCAG 2 relative luminance of an opaque colour written #RRGGBB. */
export function relativeLuminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG 2 contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** `colour` at `alpha` opacity over an opaque `background`, as the opaque #RRGGBB it shows as. */
export function blend(colour: string, alpha: number, background: string): string {
  const over = channels(colour);
  const under = channels(background);
  const mixed = over.map((value, i) => Math.round(value * alpha + under[i]! * (1 - alpha)));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

export interface TextColourPair {
  readonly text: string;
  readonly background: string;
  /** Where the app draws text in this pair. */
  readonly use: string;
}

/**
 * Text colours that the product's design fixes on backgrounds it fixes too, below 4.5:1 (none of
 * them large text). They are kept as designed; the contrast checks accept exactly these pairs.
 */
export const DESIGNED_LOW_CONTRAST: readonly TextColourPair[] = [
  {
    text: AppColors.textMuted,
    background: AppColors.border,
    use: 'the "보관됨" badge of an archived note, the visibility badge of a vault item (11 pt)',
  },
  {
    text: AppColors.textMuted,
    background: AppColors.white,
    use: 'the time line of a received notification (11 pt)',
  },
  {
    text: AppColors.primary,
    background: AppColors.iconTile,
    use: 'the role badge of a recipient, the category badge of a vault item, the statute badge of a guide step (11 pt)',
  },
  {
    text: AppColors.primary,
    background: blend(AppColors.primary, 0.12, AppColors.white),
    use: 'the name on a chosen recipient chip in the editor (14 pt semi-bold)',
  },
  {
    text: AppColors.primary,
    background: blend(AppColors.primary, 0.1, AppColors.white),
    use: 'the "활성" badge of an active note (11 pt)',
  },
  {
    text: AppColors.primary,
    background: AppColors.archivedCard,
    use: 'the media marker "음성" or "영상" on an archived note card (12 pt)',
  },
  {
    text: AppColors.primary,
    background: blend(AppColors.white, 0.6, AppColors.iconTile),
    use: 'the half-transparent statute chip in the guide’s header (12 pt semi-bold)',
  },
  {
    text: AppColors.textSecondary,
    background: AppColors.border,
    use: 'the counter of a section heading (11 pt semi-bold)',
  },
  {
    text: AppColors.primary,
    background: '#000000',
    use: '"완료" on the black app bar of the video screen (16 pt semi-bold)',
  },
];

const designedPairs = new Set(
  DESIGNED_LOW_CONTRAST.map(({ text, background }) => `${text}/${background}`.toUpperCase()),
);

/** True for exactly the designed pairs above, whatever the case of the hex digits. */
export function isAcceptedLowContrast(text: string, background: string): boolean {
  return designedPairs.has(`${text}/${background}`.toUpperCase());
}
