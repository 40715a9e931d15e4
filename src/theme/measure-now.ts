import type { HostInstance } from 'react-native';

/** Where a view is drawn in the window, as far as it can be told at once. */
export interface WindowBox {
  top: number;
  bottom: number;
}

/**
 * The view's box in the window, measured now: the new architecture answers `measureInWindow`
 * before it returns. Null for a view without size (hidden) or one that cannot tell.
 */
export function measureNow(view: HostInstance): WindowBox | null {
  let box: WindowBox | null = null;
  view.measureInWindow((_x, y, width, height) => {
    if (width > 0 && height > 0) box = { top: y, bottom: y + height };
  });
  return box;
}
