import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors, AppRadius } from '../palette';
import { useKeepClearOfSnacks } from '../snack-clearance';
import { AppTextStyles, appFont } from '../typography';
import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import type { AppIconName } from './icon';
import { MIN_TOUCH, pressedTint } from './touch';
import { useActivation } from './use-activation';

export type AppButtonMode = 'filled' | 'outlined' | 'text';

export interface AppButtonProps {
  children: string;
  onPress: () => void;
  /** `filled` (the default) is the theme's full-width primary button. */
  mode?: AppButtonMode;
  /** A glyph, or a drawing of its own (a logo) shown as given. */
  icon?: AppIconName | ReactElement;
  /** The glyph's size; 18 unless given. */
  iconSize?: number;
  disabled?: boolean;
  /** Shows a small progress indicator in place of the label and ignores taps. */
  loading?: boolean;
  /** Like `loading`, but the indicator takes the icon's place and the label stays. */
  iconBusy?: boolean;
  /** Ignores taps and tells screen readers it is working, with its look as given. */
  busy?: boolean;
  /** Red: a filled button turns red with white text, the others get red text. */
  destructive?: boolean;
  /** Defaults to true for filled buttons, false for the others. */
  fullWidth?: boolean;
  /** The label and icon colour of an outlined or text button. */
  textColor?: string;
  /** The outline of an outlined button; the theme's outline colour unless given. */
  outlineColor?: string;
  /** The label's face and size where a screen's button differs from the theme's. */
  labelStyle?: StyleProp<TextStyle>;
  /** The touch area's place in its parent (flex, margins, widths). */
  style?: StyleProp<ViewStyle>;
  /** The drawn button inside the touch area: its height and fill. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says; the label unless given, and it should start with the label. */
  accessibilityLabel?: string;
}

/**
 * The theme's buttons. The drawing keeps the look of Material buttons (52-point filled buttons,
 * 40-point text buttons) inside a touch area that is never less than 48 points tall, and the label
 * wraps onto more lines instead of being cut when the phone's font is large.
 */
export function AppButton({
  children,
  onPress,
  mode = 'filled',
  icon,
  iconSize = 18,
  disabled = false,
  loading = false,
  iconBusy = false,
  busy: working = false,
  destructive = false,
  fullWidth = mode === 'filled',
  textColor,
  outlineColor,
  labelStyle,
  style,
  contentStyle,
  testID,
  accessibilityLabel,
}: AppButtonProps) {
  const theme = useTheme();
  const { ref, activate } = useActivation(onPress);
  useKeepClearOfSnacks(ref);
  const filled = mode === 'filled';
  const busy = loading || iconBusy || working;
  // A busy button keeps its colours: it is working, not unavailable.
  const inactive = disabled && !busy;
  const accent = destructive ? AppColors.error : AppColors.primary;
  const labelColor = inactive
    ? theme.colors.onSurfaceDisabled
    : filled
      ? AppColors.white
      : (textColor ?? accent);

  const drawing: StyleProp<ViewStyle> = [
    styles.drawing,
    filled
      ? styles.filledDrawing
      : mode === 'outlined'
        ? styles.outlinedDrawing
        : styles.textDrawing,
    filled && { backgroundColor: inactive ? theme.colors.surfaceDisabled : accent },
    mode === 'outlined' && {
      borderColor: inactive ? theme.colors.surfaceDisabled : (outlineColor ?? theme.colors.outline),
    },
    icon !== undefined && !loading && (mode === 'text' ? styles.textWithIcon : styles.withIcon),
    contentStyle,
  ];

  let leading: ReactElement | null = null;
  if (iconBusy) {
    leading = <ActivityIndicator size={iconSize} color={labelColor} testID="button-busy" />;
  } else if (typeof icon === 'string') {
    leading = <AppIcon name={icon} size={iconSize} color={labelColor} />;
  } else if (icon !== undefined) {
    leading = icon;
  }

  return (
    <Pressable
      ref={ref}
      onPress={activate}
      disabled={disabled || busy}
      role="button"
      aria-label={accessibilityLabel ?? children}
      aria-disabled={disabled || busy}
      aria-busy={busy}
      style={[styles.target, fullWidth && styles.fullWidth, style]}
      testID={testID}
    >
      {({ pressed }) => (
        <View style={drawing} testID={testID && `${testID}-container`}>
          {pressed && (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: pressedTint(labelColor) }]} />
          )}
          {loading ? (
            <ActivityIndicator
              size={18}
              color={filled ? AppColors.white : AppColors.primary}
              testID="button-loading"
            />
          ) : (
            <>
              {leading && <View aria-hidden>{leading}</View>}
              <AppText
                style={[filled ? styles.filledLabel : styles.otherLabel, labelStyle]}
                color={labelColor}
              >
                {children}
              </AppText>
            </>
          )}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  drawing: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: AppRadius.card,
    overflow: 'hidden',
  },
  filledDrawing: { minHeight: 52, paddingHorizontal: 24, paddingVertical: 8 },
  outlinedDrawing: { minHeight: 40, paddingHorizontal: 24, paddingVertical: 6, borderWidth: 1 },
  textDrawing: { minHeight: 40, paddingHorizontal: 12, paddingVertical: 6 },
  withIcon: { paddingLeft: 16 },
  textWithIcon: { paddingLeft: 12, paddingRight: 16 },
  filledLabel: { ...appFont('600'), fontSize: 16, lineHeight: 24, textAlign: 'center' },
  otherLabel: { ...AppTextStyles.labelLarge, textAlign: 'center' },
});
