/*
 * Draws a caption as one AppText inside a tinted View, taking both colours from the caller and
 * fixing the shape, spacing and type itself.
 */
import { StyleSheet, View } from 'react-native';

import { AppRadius } from '../palette';
import { appFont } from '../typography';
import { AppText } from './app-text';

export interface AppBadgeProps {
  label: string;
  backgroundColor: string;
  textColor: string;
  testID?: string;
}

/** A small rounded label in the given colours. */
export function AppBadge({ label, backgroundColor, textColor, testID }: AppBadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor }]} testID={testID}>
      <AppText style={styles.label} color={textColor}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Aligning to flex-start shrinks the badge to its label; a column parent would otherwise stretch
 * it across by default.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: AppRadius.input,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  label: { ...appFont('600'), fontSize: 11 },
});
