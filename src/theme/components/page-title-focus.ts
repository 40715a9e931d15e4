import type { HostInstance } from 'react-native';

/** What a page's title takes to be focusable from code; nothing on the phone. */
export const TITLE_FOCUS_PROPS = {};

/**
 * On the phone the screen reader moves to a new page by itself; only the browser leaves the
 * focus behind on a push (page-title-focus.web.ts).
 */
export function focusPageTitle(_title: HostInstance | null): void {}
