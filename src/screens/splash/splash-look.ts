// What the splash screen draws below the brand mark, shared with the page the web build draws
// before any script has run (scripts/web-files/app-page.ts), so that one turns into the other
// without a pixel moving.

export const SPLASH_TAGLINE = '나의 마지막 이야기';

export const SplashLayout = {
  /** Between the brand word and the tagline. */
  taglineGap: 8,
  /** Between the tagline and the progress indicator. */
  progressGap: 48,
  progressSize: 24,
  progressOpacity: 0.5,
} as const;
