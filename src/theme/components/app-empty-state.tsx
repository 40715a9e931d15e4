import { StyleSheet, View } from 'react-native';

import { AppColors } from '../palette';
import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import type { AppIconName } from './icon';

export interface AppEmptyStateProps {
  icon: AppIconName;
  title: string;
  subtitle: string;
  testID?: string;
}

/** The centred placeholder of an empty list. */
export function AppEmptyState({ icon, title, subtitle, testID }: AppEmptyStateProps) {
  return (
    <View style={styles.column} testID={testID}>
      <AppIcon name={icon} size={64} color={AppColors.placeholderGrey} />
      <AppText variant="body" color={AppColors.textSecondary} style={styles.title}>
        {title}
      </AppText>
      <AppText variant="smallBody" style={styles.subtitle}>
        {subtitle}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  subtitle: { marginTop: 8, textAlign: 'center' },
});
