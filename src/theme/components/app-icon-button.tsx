import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from './app-icon';
import type { AppIconName } from './icon';
import { MIN_TOUCH, pressedTint } from './touch';
import { useActivation } from './use-activation';

export interface AppIconButtonProps {
  icon: AppIconName;
  /** Read out by screen readers; every icon button carries one. */
  accessibilityLabel: string;
  onPress: () => void;
  color: string;
  /** The glyph's size; 24 unless given. */
  iconSize?: number;
  /**
   * The round press feedback's diameter, the button as it is drawn; the glyph plus 8 points on
   * each side unless given. The touch area is never smaller than 48 × 48 whatever this is.
   */
  drawnSize?: number;
  disabled?: boolean;
  /** Where the 48-point touch area sits in its parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon that acts: a round drawing inside a touch area at least 48 points square. */
export function AppIconButton({
  icon,
  accessibilityLabel,
  onPress,
  color,
  iconSize = 24,
  drawnSize = iconSize + 16,
  disabled = false,
  style,
  testID,
}: AppIconButtonProps) {
  const { ref, activate } = useActivation(onPress);
  const circle = { width: drawnSize, height: drawnSize, borderRadius: drawnSize / 2 };
  return (
    <Pressable
      ref={ref}
      onPress={activate}
      disabled={disabled}
      role="button"
      aria-label={accessibilityLabel}
      aria-disabled={disabled}
      style={[styles.target, style]}
      testID={testID}
    >
      {({ pressed }) => (
        <View style={[styles.circle, circle, pressed && { backgroundColor: pressedTint(color) }]}>
          <AppIcon
            name={icon}
            size={iconSize}
            color={color}
            style={disabled ? styles.disabled : undefined}
          />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
});
