import type { HostInstance } from 'react-native';

import type { WindowBox } from './measure-now';

export type { WindowBox } from './measure-now';

/**
 * The view's box in the window, measured now (React Native Web's `measureInWindow` answers only
 * after a timer). Null for a view without size, as a tab that is not shown.
 */
export function measureNow(view: HostInstance): WindowBox | null {
  const rect = (view as unknown as Element).getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 ? { top: rect.top, bottom: rect.bottom } : null;
}
