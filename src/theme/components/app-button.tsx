import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, AppRadius } from '../palette';
import { appFont } from '../typography';
import type { AppIconName } from './icon';

export type AppButtonMode = 'filled' | 'outlined' | 'text';

export interface AppButtonProps {
  children: string;
  onPress: () => void;
  /** `filled` (the default) is the theme's full-width primary button. */
  mode?: AppButtonMode;
  icon?: AppIconName;
  disabled?: boolean;
  /** Shows a small progress indicator in place of the label and ignores taps. */
  loading?: boolean;
  /** Like `loading`, but the indicator takes the icon's place and the label stays. */
  iconBusy?: boolean;
  /** Red: a filled button turns red with white text, the others get red text. */
  destructive?: boolean;
  /** Defaults to true for filled buttons, false for the others. */
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The inner box; the filled button's 52-point height is set here. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The theme's buttons. Paper's theme has one radius for every button; the filled button's card
 * radius, height and label face are set here.
 */
export function AppButton({
  children,
  onPress,
  mode = 'filled',
  icon,
  disabled = false,
  loading = false,
  iconBusy = false,
  destructive = false,
  fullWidth = mode === 'filled',
  style,
  contentStyle,
  testID,
  accessibilityLabel,
}: AppButtonProps) {
  const filled = mode === 'filled';
  const labelColor = filled ? AppColors.white : destructive ? AppColors.error : undefined;
  const busy = loading || iconBusy;
  return (
    <Button
      mode={filled ? 'contained' : mode}
      onPress={onPress}
      icon={loading ? undefined : icon}
      // Paper draws its own indicator where the icon goes, in the label colour.
      loading={iconBusy}
      disabled={disabled || busy}
      buttonColor={filled ? (destructive ? AppColors.error : AppColors.primary) : undefined}
      textColor={disabled && !busy ? undefined : labelColor}
      style={[
        filled ? styles.filled : styles.other,
        fullWidth && styles.fullWidth,
        // A loading button keeps its colour: it is busy, not unavailable.
        busy && filled && { backgroundColor: destructive ? AppColors.error : AppColors.primary },
        style,
      ]}
      contentStyle={[filled && styles.filledContent, contentStyle]}
      labelStyle={filled ? styles.filledLabel : styles.otherLabel}
      accessibilityLabel={accessibilityLabel ?? children}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator
          size={18}
          color={labelColor ?? AppColors.primary}
          testID="button-loading"
        />
      ) : (
        children
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  filled: { borderRadius: AppRadius.card, elevation: 0, shadowOpacity: 0 },
  other: { borderRadius: AppRadius.card },
  fullWidth: { alignSelf: 'stretch' },
  filledContent: { minHeight: 52 },
  // Paper keeps its 20-point label line otherwise, too tight for 16-point Hangul.
  filledLabel: { ...appFont('600'), fontSize: 16, lineHeight: 24 },
  otherLabel: { ...appFont('500') },
});
