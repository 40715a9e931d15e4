import type { RefObject } from 'react';
import { AccessibilityInfo, BackHandler, type HostInstance, type ViewProps } from 'react-native';

import { lastActivatedControl } from '@/theme/components/use-activation';

import type { FocusOrigin } from './ui-store';

/**
 * The control that opened the sheet or dialog now opening. A phone's screen reader cannot be
 * asked where it is, so this is the app's own control that was pressed last.
 */
export function captureFocusOrigin(): FocusOrigin {
  const control = lastActivatedControl();
  return {
    restore() {
      const host = control?.current;
      if (!host) return false;
      AccessibilityInfo.sendAccessibilityEvent(host, 'focus');
      return true;
    },
  };
}

/** Moves the screen reader to a sheet's or dialog's title, so that it reads what opened. */
export function focusOverlay(_container: HostInstance | null, title: HostInstance | null): void {
  if (title) AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
}

/**
 * What the app behind open sheets and dialogs gets: hidden from the screen reader, which could
 * otherwise walk out of the sheet into the page beneath it.
 */
export function useHiddenBehindOverlay(
  _background: RefObject<HostInstance | null>,
  hidden: boolean,
): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/** The back key, which closes the topmost sheet or dialog; newest listener first. */
export function listenForBack(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}

/** The phone has no Tab key to leave a sheet with; only the browser needs a trap. */
export function trapFocus(_container: HostInstance | null): () => void {
  return () => undefined;
}
