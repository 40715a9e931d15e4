/*
 * Draws the controls below the picture in one of two forms, chosen by `kind`: the shutter, or the
 * retake and play buttons. It holds no state: `recording` and `playing` come from the caller and
 * choose the look and the label, and presses go back through the callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/app-theme';
import { AppIconButton } from '@/theme/components';

/**
 * The play and shutter labels name what a press will do, not the present state: while recording,
 * the shutter reads STOP_LABEL.
 */
const RETAKE_LABEL = '다시 촬영';
const PLAY_LABEL = '재생';
const PAUSE_LABEL = '일시정지';
const START_LABEL = '촬영 시작';
const STOP_LABEL = '촬영 중지';

/** The shutter's inner circle while it is not recording. */
const SHUTTER_RED = '#E07060';

/**
 * The check on `kind` narrows the props to one member. Destructuring them in the signature would
 * not compile, as neither `recording` nor `playing` is in both.
 */
export type ControlsProps =
  | { kind: 'shutter'; recording: boolean; onShutter: () => void }
  | { kind: 'take'; playing: boolean; onRetake: () => void; onTogglePlay: () => void };

/** The black bar below the picture: the shutter, or the controls of a finished take. */
export function VideoControls(props: ControlsProps) {
  return (
    <View style={styles.bar}>
      {props.kind === 'take' ? (
        <>
          <AppIconButton
            icon="replay"
            color={AppColors.white}
            iconSize={32}
            onPress={props.onRetake}
            accessibilityLabel={RETAKE_LABEL}
            testID="video-retake"
          />
          <AppIconButton
            icon={props.playing ? 'pause' : 'play'}
            color={AppColors.white}
            iconSize={40}
            onPress={props.onTogglePlay}
            accessibilityLabel={props.playing ? PAUSE_LABEL : PLAY_LABEL}
            testID="video-play"
          />
        </>
      ) : (
        <Pressable
          onPress={props.onShutter}
          style={styles.shutter}
          role="button"
          aria-label={props.recording ? STOP_LABEL : START_LABEL}
          testID="video-shutter"
        >
          <View style={props.recording ? styles.stopSquare : styles.recordDot} aria-hidden />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The border of 4 leaves 64 of the shutter's 72 inside, so the 52 dot has a gap of 6 all round and
 * the 28 square one of 18.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: 'black',
    paddingVertical: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordDot: { width: 52, height: 52, borderRadius: 26, backgroundColor: SHUTTER_RED },
  stopSquare: { width: 28, height: 28, borderRadius: 4, backgroundColor: AppColors.white },
});
