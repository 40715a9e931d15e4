/**
 * The web build's page draws the splash screen before any script has run
 * (scripts/web-files/app-page.ts), over the app's root. The app takes it away once its own
 * splash screen is drawn underneath, in the same place.
 */
export const PAGE_SPLASH_ID = 'page-splash';

export function removePageSplash(): void {
  if (typeof document !== 'undefined') document.getElementById(PAGE_SPLASH_ID)?.remove();
}

/**
 * How long the brand has been on screen before the app's splash screen came: on the web, since
 * the page's first paint, which is the page's splash; on a slow link the script arrives seconds
 * after it. 0 where nothing was drawn before the app (the phone, or a browser that does not
 * report its paints).
 */
export function pageSplashShownMs(): number {
  if (typeof document === 'undefined' || typeof performance?.getEntriesByName !== 'function') {
    return 0;
  }
  const [firstPaint] = performance.getEntriesByName('first-contentful-paint');
  return firstPaint ? Math.max(0, performance.now() - firstPaint.startTime) : 0;
}
