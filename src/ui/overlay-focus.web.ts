import { useEffect, type RefObject } from 'react';
import type { HostInstance, ViewProps } from 'react-native';

import type { FocusOrigin } from './ui-store';

/** React Native Web hands out the DOM element itself as a view's host instance. */
function element(view: HostInstance | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

/** The element that has the keyboard focus as a sheet or dialog opens. */
export function captureFocusOrigin(): FocusOrigin {
  const active = document.activeElement;
  const origin = active instanceof HTMLElement && active !== document.body ? active : null;
  return {
    restore() {
      if (!origin?.isConnected) return false;
      origin.focus({ preventScroll: true });
      return document.activeElement === origin;
    },
  };
}

/**
 * Moves the focus into a sheet or dialog: onto its frame, which the screen reader announces by
 * its title, unless a field in it has already taken the focus.
 */
export function focusOverlay(container: HostInstance | null, _title: HostInstance | null): void {
  const frame = element(container);
  if (!frame || frame.contains(document.activeElement)) return;
  frame.focus({ preventScroll: true });
}

/**
 * What the app behind open sheets and dialogs gets: inert, so that neither the keyboard nor a
 * screen reader can leave the sheet for the page beneath it.
 */
export function useHiddenBehindOverlay(
  background: RefObject<HostInstance | null>,
  hidden: boolean,
): ViewProps {
  useEffect(() => {
    const node = element(background.current);
    if (node) node.inert = hidden;
  }, [background, hidden]);
  return {};
}

const backHandlers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const handler = backHandlers[backHandlers.length - 1];
  if (!handler) return;
  event.preventDefault();
  handler();
}

/**
 * Puts `item` on top of `stack`, with the document's key listener `onKey` while the stack has
 * anything; the returned function takes it off again.
 */
function pushWithKeys<T>(stack: T[], item: T, onKey: (event: KeyboardEvent) => void): () => void {
  if (stack.length === 0) document.addEventListener('keydown', onKey, true);
  stack.push(item);
  return () => {
    const index = stack.lastIndexOf(item);
    if (index >= 0) stack.splice(index, 1);
    if (stack.length === 0) document.removeEventListener('keydown', onKey, true);
  };
}

/** The Escape key, the browser's back key for the topmost sheet or dialog. */
export function listenForBack(handler: () => void): () => void {
  return pushWithKeys(backHandlers, handler, onKeyDown);
}

const traps: HTMLElement[] = [];
const TABBABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

function onTab(event: KeyboardEvent): void {
  const container = traps[traps.length - 1];
  if (event.key !== 'Tab' || !container) return;
  const tabbables = tabbablesIn(container);
  const first = tabbables[0];
  const last = tabbables[tabbables.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const outside = !(active instanceof HTMLElement) || !container.contains(active);
  if (event.shiftKey && (outside || active === first || active === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Keeps Tab and Shift+Tab inside the topmost open sheet or dialog, going round at its ends: the
 * page beneath is inert, and the browser would otherwise take the focus out to its own toolbar.
 */
export function trapFocus(container: HostInstance | null): () => void {
  const frame = element(container);
  return frame ? pushWithKeys(traps, frame, onTab) : () => undefined;
}
