import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppColors, AppRadius } from '../palette';

export interface AppCardProps {
  children: ReactNode;
  /** When given, the whole card is one button that runs this. */
  onPress?: () => void;
  /** For the few cards that differ, such as a tinted background. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** No inner spacing: for rows that reach the edges so that a press fills them. */
  flush?: boolean;
}

/** A white card with the thin blue border and, unless flush, 16 points of inner spacing. */
export function AppCard({
  children,
  onPress,
  style,
  testID,
  accessibilityLabel,
  flush = false,
}: AppCardProps) {
  const content = flush ? undefined : styles.content;
  if (!onPress) {
    return (
      <View style={[styles.card, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
        <View style={content}>{children}</View>
      </View>
    );
  }
  // The frame clips the touch feedback to the rounded corners.
  return (
    <View style={[styles.card, style]}>
      <TouchableRipple
        onPress={onPress}
        style={content}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        borderless={false}
      >
        <View>{children}</View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: AppRadius.card,
    borderWidth: 1,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  content: { padding: 16 },
});
