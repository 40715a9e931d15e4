/*
 * Draws the bar above the camera picture: a close button, a title and, when `onDone` is given, a
 * button that finishes. It keeps no state, so the caller decides through its props what is shown
 * and what a press does.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/app-theme';
import { AppIconButton, AppText, MIN_TOUCH } from '@/theme/components';
import { appFont } from '@/theme/typography';

const CLOSE_LABEL = '닫기';
const DONE_LABEL = '완료';

/** The black, flat bar over the camera: close, the title, and "완료" once a take exists. */
export function VideoAppBar({
  title,
  onClose,
  onDone,
}: {
  title: string;
  onClose: () => void;
  /** Shows "완료" when given. */
  onDone?: () => void;
}) {
  // The inset pads the outer black view, not the row, so black reaches the top edge while the
  // buttons stay below the status bar. With an inset of 44 and the row's 64, the bar is at least
  // 108 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <AppIconButton
          icon="close"
          color={AppColors.white}
          onPress={onClose}
          accessibilityLabel={CLOSE_LABEL}
          style={styles.close}
          testID="video-close"
        />
        <AppText role="heading" style={styles.title}>
          {title}
        </AppText>
        {onDone && (
          <Pressable
            onPress={onDone}
            style={({ pressed }) => [styles.done, pressed && styles.pressed]}
            role="button"
            testID="video-done"
          >
            <AppText style={styles.doneLabel}>{DONE_LABEL}</AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the free width and so keeps the done button at the right end.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'black' },
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  close: { marginLeft: 4 },
  title: { ...appFont('600'), flex: 1, fontSize: 18, color: AppColors.white, marginLeft: 4 },
  done: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  doneLabel: { ...appFont('600'), fontSize: 16, color: AppColors.primary },
});
