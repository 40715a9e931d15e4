import type { HostInstance } from 'react-native';

/** Focusable from code, not in the Tab order. */
export const TITLE_FOCUS_PROPS = { tabIndex: -1 } as const;

/**
 * Moves the focus to a page's title as the page is pushed. The browser would leave it on the
 * body (the control that opened the page is hidden with the page below), so a keyboard or screen
 * reader user would start again from the top of the document.
 */
export function focusPageTitle(title: HostInstance | null): void {
  (title as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}
