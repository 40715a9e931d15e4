import { StyleSheet, View } from 'react-native';

import { AppColors } from '../palette';
import { AppButton } from './app-button';
import { AppText } from './app-text';

const RETRY_LABEL = '다시 시도';

export interface AppErrorViewProps {
  /** The screen's fixed message for a failed load. */
  message: string;
  onRetry: () => void;
  testID?: string;
}

/** A list tab's failed load: the message in the centre with a retry button below it. */
export function AppErrorView({ message, onRetry, testID }: AppErrorViewProps) {
  return (
    <View style={styles.column} testID={testID}>
      <AppText color={AppColors.textSecondary} style={styles.message}>
        {message}
      </AppText>
      <AppButton
        mode="text"
        onPress={onRetry}
        textColor={AppColors.primaryText}
        style={styles.retry}
        testID="retry-button"
      >
        {RETRY_LABEL}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center' },
  retry: { marginTop: 16 },
});
