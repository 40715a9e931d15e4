/*
 * Renders a bottom bar button whose look and behaviour follow from two independent inputs: whether
 * an action is given and whether work is running. A caller that wants to block taps during work
 * must also withhold `onPress`, since `busy` alone does not disable the button.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppColors, AppRadius, appFont } from '@/theme/app-theme';
import { AppIcon, AppText, type AppIconName } from '@/theme/components';

/**
 * Shared by the icon and the progress box, so the label does not shift when one replaces the
 * other.
 */
const ICON_SIZE = 28;
const DISABLED_GREY = '#9E9E9E';

export interface BottomActionButtonProps {
  icon: AppIconName;
  label: string;
  /** Without an action the button is greyed out and ignores taps. */
  onPress?: () => void;
  /** Shows a progress indicator in the icon's place. */
  busy?: boolean;
  testID?: string;
}

/** An icon above its label, for the document screen's bottom bar. */
export function BottomActionButton({
  icon,
  label,
  onPress,
  busy = false,
  testID,
}: BottomActionButtonProps) {
  // Colours icon and label alike; the progress indicator keeps the primary colour even when the
  // button is disabled.
  const color = onPress ? AppColors.primary : DISABLED_GREY;
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={!onPress}
      borderless
      style={styles.button}
      role="button"
      aria-label={label}
      aria-disabled={!onPress}
      aria-busy={busy}
      testID={testID}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator
            aria-hidden
            size={ICON_SIZE}
            color={AppColors.primary}
            style={styles.progress}
            testID={testID && `${testID}-progress`}
          />
        ) : (
          <AppIcon name={icon} size={ICON_SIZE} color={color} />
        )}
        <AppText style={[styles.label, { color }]}>{label}</AppText>
      </View>
    </TouchableRipple>
  );
}

/**
 * `flex: 1` lets buttons in one row share its width equally, and `overflow` clips the ripple to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  button: { flex: 1, borderRadius: AppRadius.card, overflow: 'hidden' },
  content: { alignItems: 'center', paddingVertical: 8, gap: 4 },
  progress: { width: ICON_SIZE, height: ICON_SIZE },
  label: { ...appFont('500'), fontSize: 12 },
});
