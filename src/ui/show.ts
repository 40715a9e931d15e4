import type { ReactNode } from 'react';

import { Dimensions } from 'react-native';

import { overlayLayer, snackClearance } from '@/theme/snack-clearance';

import { captureFocusOrigin } from './overlay-focus';
import { isOpen, uiStore, type ConfirmOptions } from './ui-store';

/** A snack bar of one line, with its margins. */
const SNACK_HEIGHT = 64;

export type { ConfirmOptions } from './ui-store';

/** Ends a sheet; the value is what `showSheet` resolves with. */
export type CloseSheet<T> = (result?: T) => void;

/**
 * Opens a modal bottom sheet and resolves with the value the content passes to `close`, or with
 * undefined when the sheet is dismissed (dragged down, tapped outside, back key). Only the first
 * close counts. The content is usually an `AppSheet`.
 */
export function showSheet<T = boolean>(
  render: (close: CloseSheet<T>) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = uiStore.newId();
    let settled = false;
    const close: CloseSheet<T> = (result) => {
      if (settled) return;
      settled = true;
      resolve(result);
      // The caller goes on at once; the sheet slides away on its own.
      uiStore.markClosing(id);
    };
    uiStore.push({
      kind: 'sheet',
      id,
      content: render(close),
      closing: false,
      dismiss: () => close(undefined),
      origin: uiStore.focusOriginForNew(captureFocusOrigin()),
    });
  });
}

/**
 * Asks in a dialog. Resolves true for the confirm button, false for cancel, and undefined when
 * the dialog is closed any other way (back key, tap outside): go on only on exactly true.
 */
export function showConfirm(options: ConfirmOptions): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    const id = uiStore.newId();
    let settled = false;
    uiStore.push({
      kind: 'confirm',
      id,
      options,
      answer: (value) => {
        if (settled) return;
        settled = true;
        uiStore.remove(id);
        resolve(value);
      },
      origin: uiStore.focusOriginForNew(captureFocusOrigin()),
    });
  });
}

/** The display time of a snack bar unless a screen says otherwise. */
export const SNACK_DURATION_MS = 4000;

/** A snack bar's one button, e.g. "되돌리기"; pressing it also closes the snack bar. */
export interface SnackAction {
  label: string;
  onPress: () => void;
}

/** Shows a snack bar at the bottom, replacing the one on screen. */
export function showSnack(
  text: string,
  options: { durationMs?: number; action?: SnackAction } = {},
): void {
  // Placed as it appears, clear of the buttons of the topmost sheet or dialog, or of the page.
  const top = uiStore.getState().overlays.filter(isOpen).at(-1);
  const layer = top ? overlayLayer(top.id) : 'page';
  uiStore.showSnack({
    id: uiStore.newId(),
    text,
    durationMs: options.durationMs ?? SNACK_DURATION_MS,
    action: options.action,
    bottom: snackClearance(layer, Dimensions.get('window').height, SNACK_HEIGHT),
  });
}
