import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { ConfirmDialog } from './confirm-dialog';
import { useHiddenBehindOverlay } from './overlay-focus';
import { useOverlayHistory } from './overlay-history';
import { SheetModal } from './sheet-modal';
import { isOpen, uiStore, type OverlayEntry } from './ui-store';

/**
 * Draws the app and, over it, the sheets, dialogs and snack bar opened with `showSheet`,
 * `showConfirm` and `showSnack`. Mounted once, inside the Paper provider, around the navigator.
 * While a sheet or dialog is open the app beneath it is hidden from screen readers, and the back
 * key (the browser's back button on the web) closes the topmost one; when the last one closes,
 * the focus goes back to the control that opened it.
 */
export function UiHost({ children }: { children?: ReactNode }) {
  const { overlays, snack } = useSyncExternalStore(uiStore.subscribe, uiStore.getState);
  const open = overlays.filter(isOpen);
  const top = open[open.length - 1] ?? null;
  const background = useRef<ViewInstance | null>(null);
  const backgroundProps = useHiddenBehindOverlay(background, top !== null);
  useOverlayHistory();

  // Whatever is still open when the host goes away is closed without a result.
  useEffect(() => () => uiStore.dismissAll(), []);

  // The focus returns when the topmost sheet or dialog has closed and nothing newer took its
  // place (a newer one moves the focus into itself and returns it later).
  const lastTop = useRef<OverlayEntry | null>(null);
  useEffect(() => {
    const closed = lastTop.current;
    lastTop.current = top;
    if (!closed || closed.id === top?.id) return;
    const stillOpen = open.some((entry) => entry.id === closed.id);
    if (!stillOpen && (top === null || top.id < closed.id)) closed.origin.restore();
  });

  return (
    <View style={styles.root}>
      <View ref={background} style={styles.root} {...backgroundProps}>
        {children}
      </View>
      {overlays.map((entry) =>
        entry.kind === 'sheet' ? (
          <SheetModal
            key={entry.id}
            id={entry.id}
            closing={entry.closing}
            onDismiss={entry.dismiss}
            onClosed={() => uiStore.remove(entry.id)}
          >
            {entry.content}
          </SheetModal>
        ) : (
          <ConfirmDialog key={entry.id} entry={entry} />
        ),
      )}
      {/* Always there, so that a screen reader announces each snack bar as it appears. */}
      <View
        style={[styles.snackArea, { bottom: snack?.bottom ?? 0 }]}
        pointerEvents="box-none"
        role="status"
        accessibilityLiveRegion="polite"
        testID="snack-live-region"
      >
        {snack && (
          <Snackbar
            key={snack.id}
            visible
            duration={snack.durationMs}
            onDismiss={() => uiStore.clearSnack(snack.id)}
            action={snack.action && { ...snack.action, testID: 'snack-action' }}
            testID="snack-bar"
          >
            {snack.text}
          </Snackbar>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // No height of its own: the snack bar hangs above its bottom edge and nothing else is covered.
  snackArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
