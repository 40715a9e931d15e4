import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, useTheme } from 'react-native-paper';

import { AppDialogActions } from '@/theme/components/app-dialog-actions';
import { AppText } from '@/theme/components/app-text';

import type { ConfirmEntry } from './ui-store';

/** A confirmation dialog: title, text and the shared action row as its only action. */
export function ConfirmDialog({ entry }: { entry: ConfirmEntry }) {
  const theme = useTheme();
  const { title, message, confirmLabel, destructive, cancelLabel } = entry.options;
  return (
    <Portal>
      <Dialog visible onDismiss={() => entry.answer(undefined)} testID="confirm-dialog">
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <AppText color={theme.colors.onSurfaceVariant}>{message}</AppText>
        </Dialog.Content>
        <View style={styles.actions}>
          <AppDialogActions
            confirmLabel={confirmLabel}
            cancelLabel={cancelLabel}
            destructive={destructive}
            onCancel={() => entry.answer(false)}
            onConfirm={() => entry.answer(true)}
          />
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: { paddingHorizontal: 24, paddingBottom: 24 },
});
