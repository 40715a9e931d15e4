import { StyleSheet, View } from 'react-native';

import { AppColors, AppRadius } from '../palette';
import { AppTextStyles, appFont } from '../typography';
import { AppText } from './app-text';

export interface AppSectionLabelProps {
  label: string;
  /** Shown in a counter pill beside the label, 0 included; no pill when left out. */
  count?: number;
  testID?: string;
}

/** The heading above a group of cards, with an optional counter. */
export function AppSectionLabel({ label, count, testID }: AppSectionLabelProps) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.label}>{label}</AppText>
      {count !== undefined && (
        <View style={styles.pill} testID={testID && `${testID}-count`}>
          <AppText style={styles.count}>{String(count)}</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 4,
    marginTop: 16,
    marginBottom: 8,
  },
  label: {
    ...AppTextStyles.labelMedium,
    ...appFont('600'),
    fontSize: 12,
    letterSpacing: 0.5,
    color: AppColors.textSecondary,
  },
  pill: {
    marginLeft: 6,
    backgroundColor: AppColors.border,
    borderRadius: AppRadius.pill,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  count: { ...appFont('600'), fontSize: 11, color: AppColors.textSecondary },
});
