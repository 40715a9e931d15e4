import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../palette';

/** A one-point line in the divider colour, with no space of its own around it. */
export function AppDivider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.divider, style]} accessibilityRole="none" />;
}

const styles = StyleSheet.create({
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: AppColors.divider },
});
