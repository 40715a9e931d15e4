import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { ConfirmDialog } from './confirm-dialog';
import { SheetModal } from './sheet-modal';
import { uiStore } from './ui-store';

/**
 * Draws the sheets, dialogs and snack bar opened with `showSheet`, `showConfirm` and `showSnack`.
 * Mounted once, inside the Paper provider and after the navigator so that it lies on top.
 */
export function UiHost() {
  const { overlays, snack } = useSyncExternalStore(uiStore.subscribe, uiStore.getState);

  // Whatever is still open when the host goes away is closed without a result.
  useEffect(() => () => uiStore.dismissAll(), []);

  if (overlays.length === 0 && !snack) return null;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlays.map((entry) =>
        entry.kind === 'sheet' ? (
          <SheetModal
            key={entry.id}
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
      {snack && (
        <Snackbar
          key={snack.id}
          visible
          duration={snack.durationMs}
          onDismiss={() => uiStore.clearSnack(snack.id)}
          testID="snack-bar"
        >
          {snack.text}
        </Snackbar>
      )}
    </View>
  );
}
