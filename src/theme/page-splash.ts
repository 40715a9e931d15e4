/**
 * The web build's page draws the splash screen before any script has run
 * (scripts/web-files/app-page.ts), over the app's root. The app takes it away once its own
 * splash screen is drawn underneath, in the same place.
 */
export const PAGE_SPLASH_ID = 'page-splash';

export function removePageSplash(): void {
  if (typeof document !== 'undefined') document.getElementById(PAGE_SPLASH_ID)?.remove();
}
