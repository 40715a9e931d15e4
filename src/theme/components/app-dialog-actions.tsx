import { StyleSheet, View } from 'react-native';

import { AppButton } from './app-button';

const CANCEL_LABEL = '취소';

export interface AppDialogActionsProps {
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Makes the confirm button red. */
  destructive?: boolean;
  cancelLabel?: string;
}

/** The action row of every confirmation dialog: "취소" and the confirm button, at the end. */
export function AppDialogActions({
  confirmLabel,
  onCancel,
  onConfirm,
  destructive = false,
  cancelLabel = CANCEL_LABEL,
}: AppDialogActionsProps) {
  return (
    <View style={styles.row}>
      <AppButton mode="text" onPress={onCancel} testID="dialog-cancel">
        {cancelLabel}
      </AppButton>
      <AppButton
        mode="filled"
        fullWidth={false}
        destructive={destructive}
        onPress={onConfirm}
        style={styles.confirm}
        contentStyle={styles.confirmContent}
        testID="dialog-confirm"
      >
        {confirmLabel}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  confirm: { minWidth: 80 },
  confirmContent: { minHeight: 44 },
});
