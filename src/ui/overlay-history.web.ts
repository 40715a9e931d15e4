import { useEffect } from 'react';

import { isOpen, uiStore, type OverlayEntry } from './ui-store';

// The browser's back button is the web's back key: while a sheet or dialog is open, the page
// has a history entry of its own for each one, and going back closes the topmost without a
// result, as the back key does on the phone. The entries keep the page's URL and the
// navigator's id, so the navigator sees the same page on them and is not told of their pops.

/** Where an overlay entry keeps its depth: 1 for the lowest open overlay. */
const DEPTH_KEY = 'quillaryOverlay';

type EntryState = { id?: unknown; [DEPTH_KEY]?: unknown } | null;

const entryState = (): EntryState => window.history.state as EntryState;

function depthOf(state: EntryState): number {
  const depth = state?.[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

const openOverlays = () => uiStore.getState().overlays.filter(isOpen);

function closeWithoutResult(entry: OverlayEntry): void {
  if (entry.kind === 'sheet') entry.dismiss();
  else entry.answer(undefined);
}

/** Overlay entries above the page's own entry, as this page left them. */
let depth = 0;
/** The navigator's id of the page's entry under them. */
let pageId: unknown;
/** Pops this module started itself, which the navigator must not see either. */
let ownPops = 0;
let scheduled = false;

/**
 * Brings the history in line with the open overlays: an entry pushed for each one that opened,
 * and those of overlays closed another way (a button, Escape, a tap outside) gone back over.
 * It runs once the current task is done, so that a sheet giving way to the next one (a detail
 * sheet's "수정") keeps its entry for that one.
 */
function reconcile(): void {
  scheduled = false;
  const wanted = openOverlays().length;
  if (wanted > depth) {
    if (depth === 0) pageId = entryState()?.id;
    while (depth < wanted) {
      depth += 1;
      window.history.pushState({ ...entryState(), [DEPTH_KEY]: depth }, '');
    }
  } else if (wanted < depth) {
    // Someone else put an entry on top (a page opened as a sheet closed): going back would
    // take that away instead, so the overlay entries are left behind.
    if (depthOf(entryState()) !== depth) {
      depth = 0;
      return;
    }
    ownPops += 1;
    window.history.go(wanted - depth);
    depth = wanted;
  }
}

function scheduleReconcile(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(reconcile);
}

function onPopState(event: PopStateEvent): void {
  const state = entryState();
  if (ownPops > 0) {
    ownPops -= 1;
    event.stopImmediatePropagation();
    return;
  }
  if (depth === 0 || state?.id !== pageId) {
    // A way out of the page itself, past its overlay entries: whatever is open closes and the
    // navigator takes the page where the browser went.
    if (depth > 0) openOverlays().forEach(closeWithoutResult);
    depth = 0;
    return;
  }
  event.stopImmediatePropagation();
  const reached = depthOf(state);
  if (reached < depth) {
    // Back: the overlays above the entry reached close, newest first.
    const open = openOverlays();
    open.slice(reached).reverse().forEach(closeWithoutResult);
    depth = reached;
  } else if (reached > depth) {
    // Forward onto the entry of an overlay that has closed: there is nothing to show again.
    ownPops += 1;
    window.history.go(depth - reached);
  }
}

/** Keeps one history entry per open sheet or dialog; mounted once, by the UI host. */
export function useOverlayHistory(): void {
  useEffect(() => {
    // A reload while an overlay was open leaves its entry current, with nothing open now.
    if (depthOf(entryState()) > 0) {
      const { [DEPTH_KEY]: _, ...rest } = entryState() ?? {};
      window.history.replaceState(rest, '');
    }
    // Capturing, so that it runs before the navigator's own listener on the window.
    window.addEventListener('popstate', onPopState, { capture: true });
    const unsubscribe = uiStore.subscribe(scheduleReconcile);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState, { capture: true });
    };
  }, []);
}
