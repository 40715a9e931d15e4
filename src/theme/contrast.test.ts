import {
  blend,
  contrastRatio,
  DESIGNED_LOW_CONTRAST,
  isAcceptedLowContrast,
  MIN_TEXT_CONTRAST,
} from './contrast';
import { AppColors } from './palette';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#1A78B4', '#1A78B4', 1],
    // The grey the WCAG examples put just below 4.5:1 on white.
    ['#777777', '#FFFFFF', 4.48],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('blend', () => {
  it.each([
    ['#1A78B4', 0, '#FFFFFF', '#FFFFFF'],
    ['#1A78B4', 1, '#FFFFFF', '#1A78B4'],
    ['#000000', 0.5, '#FFFFFF', '#808080'],
    ['#1A78B4', 0.1, '#FFFFFF', '#E8F2F8'],
  ])('%s at %d over %s shows as %s', (colour, alpha, background, shown) => {
    expect(blend(colour, alpha, background)).toBe(shown);
  });
});

const tint = (alpha: number) => blend(AppColors.primary, alpha, AppColors.white);

/** Every pair of colours the app draws text in, and where: text on its background. */
const TEXT_PAIRS: readonly (readonly [string, string, string])[] = [
  ['main text on cards and sheets', AppColors.text, AppColors.white],
  ['main text on the page', AppColors.text, AppColors.page],
  ['secondary text on cards', AppColors.textSecondary, AppColors.white],
  ['secondary text and section labels on the page', AppColors.textSecondary, AppColors.page],
  ['secondary text on an archived note', AppColors.textSecondary, AppColors.archivedCard],
  ['the guide header’s text on its light blue panel', AppColors.textSecondary, AppColors.iconTile],
  ['a section counter on its pill', AppColors.textSecondary, AppColors.border],
  ['time stamps of notifications', AppColors.textMuted, AppColors.white],
  ['the archived and visibility badges', AppColors.textMuted, AppColors.border],
  ['primary text, text buttons and tabs on white', AppColors.primary, AppColors.white],
  ['"다시 시도" on the page', AppColors.primaryText, AppColors.page],
  ['role, category and statute badges', AppColors.primary, AppColors.iconTile],
  ['the "활성" badge', AppColors.primary, tint(0.1)],
  ['a chosen recipient chip', AppColors.primary, tint(0.12)],
  ['the media marker on an archived note', AppColors.primary, AppColors.archivedCard],
  ['the guide’s statute chip', AppColors.primary, blend(AppColors.white, 0.6, AppColors.iconTile)],
  ['"완료" on the video screen', AppColors.primary, '#000000'],
  ['white on filled buttons and the guide’s step numbers', AppColors.white, AppColors.primary],
  ['white on red buttons', AppColors.white, AppColors.error],
  ['red text and destructive text buttons on white', AppColors.error, AppColors.white],
  ['the login error on its box', AppColors.error, AppColors.errorBackground],
  ['critical guide tags', AppColors.error, AppColors.errorBackground],
  ['advice guide tags', '#2D6B60', '#E8F5F2'],
];

describe('the palette’s text colours', () => {
  it.each(TEXT_PAIRS.filter(([, text, bg]) => !isAcceptedLowContrast(text, bg)))(
    '%s reach 4.5:1',
    (_, text, background) => {
      expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    },
  );

  it('accept lower contrast only for the designed pairs, each really drawn and really below 4.5:1', () => {
    const drawn = new Set(TEXT_PAIRS.map(([, text, bg]) => `${text}/${bg}`.toUpperCase()));
    for (const { text, background } of DESIGNED_LOW_CONTRAST) {
      expect(contrastRatio(text, background)).toBeLessThan(MIN_TEXT_CONTRAST);
      expect(drawn.has(`${text}/${background}`.toUpperCase())).toBe(true);
    }
  });

  it('match the designed pairs whatever the case of the hex digits, and nothing else', () => {
    expect(isAcceptedLowContrast('#7299b5', '#bbd9ef')).toBe(true);
    expect(isAcceptedLowContrast('#7299B5', '#BBD9EF')).toBe(true);
    // The same text colour on the page background is not designed and is not accepted.
    expect(isAcceptedLowContrast('#7299B5', '#EEF7FD')).toBe(false);
    expect(isAcceptedLowContrast('#BBD9EF', '#7299B5')).toBe(false);
  });
});
