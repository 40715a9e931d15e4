import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/app-theme';
import { AppCard, AppIcon } from '@/theme/components';
import { rowBesideIcon, textBesideIcon } from '@/theme/text-beside-icon';

export interface RecordCardProps {
  /** The round picture at the start (an avatar or an icon tile); without it the lines lead. */
  leading?: ReactNode;
  /** The record's lines, top to bottom. */
  children: ReactNode;
  /** Opens the record's detail sheet. */
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** One record in a list tab: its picture, its lines and a chevron; the whole card opens it. */
export function RecordCard({
  leading,
  children,
  onPress,
  testID,
  accessibilityLabel,
}: RecordCardProps) {
  return (
    <AppCard onPress={onPress} testID={testID} accessibilityLabel={accessibilityLabel}>
      <View style={styles.row}>
        {leading}
        <View style={styles.lines}>{children}</View>
        <AppIcon name="chevron-right" size={24} color={AppColors.outlineSoft} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: rowBesideIcon(12),
  // The lines take the column's width, so that a long one wraps; badges keep their own width.
  lines: { ...textBesideIcon, gap: 4, alignItems: 'stretch' },
});
