import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppRadius } from '../palette';
import { useActivation } from './use-activation';

export interface AppCardProps {
  children: ReactNode;
  /** When given, the card is one button that runs this; its name is the text it shows. */
  onPress?: () => void;
  /** The button's name where the text it shows does not say enough; starts with that text. */
  accessibilityLabel?: string;
  /**
   * Buttons of the card's own, drawn over its bottom-end corner. They lie beside the card's press
   * area rather than inside it, so that each is a control of its own for a screen reader; the
   * content leaves room for them.
   */
  controls?: ReactNode;
  /** For the few cards that differ, such as a tinted background. */
  style?: StyleProp<ViewStyle>;
  /**
   * Names the card's press area; with `controls`, it names the whole card, and the press area
   * beside the controls is `<testID>-press`.
   */
  testID?: string;
  /** No inner spacing: for rows that reach the edges so that a press fills them. */
  flush?: boolean;
}

/** A white card with the thin blue border and, unless flush, 16 points of inner spacing. */
export function AppCard({
  children,
  onPress,
  controls,
  style,
  testID,
  accessibilityLabel,
  flush = false,
}: AppCardProps) {
  const { ref, activate } = useActivation(onPress);
  const content = flush ? undefined : styles.content;
  const pressTestID = controls && testID ? `${testID}-press` : testID;
  return (
    <View style={[styles.card, style]} testID={controls ? testID : undefined}>
      {onPress ? (
        <Pressable
          ref={ref}
          onPress={activate}
          role="button"
          aria-label={accessibilityLabel}
          style={content}
          testID={pressTestID}
        >
          {({ pressed }) => (
            <>
              {/* The frame clips the touch feedback to the rounded corners. */}
              {pressed && <View style={[StyleSheet.absoluteFill, styles.pressed]} />}
              {children}
            </>
          )}
        </Pressable>
      ) : (
        <View style={content} testID={testID}>
          {children}
        </View>
      )}
      {controls && (
        <View style={styles.controls} pointerEvents="box-none">
          {controls}
        </View>
      )}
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
  pressed: { backgroundColor: 'rgba(25, 45, 62, 0.08)' },
  // A 48-point touch area whose drawing is centred on the content's last line.
  controls: { position: 'absolute', right: 8, bottom: 8, flexDirection: 'row' },
});
