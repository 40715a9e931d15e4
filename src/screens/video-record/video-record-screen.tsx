import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePageResult } from '@/routes/page-result';
import { VIDEO_TITLE } from '@/routes/page-titles';
import type { ScreenProps } from '@/routes/routes';
import type { LocalFile } from '@/platform/ports';
import { AppColors } from '@/theme/app-theme';
import { AppText } from '@/theme/components';

import { useCamera, type CameraState } from './use-camera';
import { useTakePlayer } from './use-take-player';
import { VideoAppBar } from './video-app-bar';
import { VideoControls } from './video-controls';

type Phase =
  | Exclude<CameraState, { kind: 'ready' }>
  | { kind: 'live'; recording: boolean }
  | { kind: 'review'; take: LocalFile };

/** What a screen reader says of the progress indicator while the camera starts. */
const PREPARING = '카메라 준비 중';

/**
 * Records a video message with the camera facing the user where there is one, shows the take,
 * and hands its file back to the page that opened it on "완료". Closing any other way gives
 * nothing back. Takes stay where the camera wrote them. The camera and the take's player are
 * hooks of their own; this draws them.
 */
export function VideoRecordScreen({ navigation, route }: ScreenProps<'videoRecord'>) {
  const finish = usePageResult<LocalFile>(route.params?.resultKey);
  const camera = useCamera();
  const takePlayer = useTakePlayer();
  /** The take under review; null while the camera is live. */
  const [review, setReview] = useState<LocalFile | null>(null);

  const phase: Phase =
    camera.state.kind !== 'ready'
      ? camera.state
      : review
        ? { kind: 'review', take: review }
        : { kind: 'live', recording: camera.recording };

  const _stopRecording = () =>
    camera.stop(async (take) => {
      await takePlayer.load(take);
      setReview(take);
    });

  const _retake = () => {
    setReview(null);
    takePlayer.release();
  };

  const _done = () => {
    if (phase.kind !== 'review') return;
    finish(phase.take);
    navigation.goBack();
  };

  const Preview = camera.controller?.Preview;
  const Take = takePlayer.initialized ? takePlayer.player?.View : null;
  const cameraReady = phase.kind === 'live' || phase.kind === 'review';

  return (
    <View style={styles.page} testID="video-record-screen">
      <VideoAppBar
        title={VIDEO_TITLE}
        onClose={navigation.goBack}
        onDone={phase.kind === 'review' ? _done : undefined}
      />
      <View style={styles.body}>
        {/* The preview stays mounted while the camera starts: on the phone it starts with it. */}
        {Preview && phase.kind !== 'failed' && <Preview style={StyleSheet.absoluteFill} />}
        {phase.kind === 'initializing' && (
          <View style={styles.cover} testID="video-initializing">
            <ActivityIndicator color={AppColors.white} aria-label={PREPARING} />
          </View>
        )}
        {phase.kind === 'failed' && (
          <View style={styles.cover}>
            <AppText color={AppColors.white} style={styles.error} testID="video-error">
              {phase.message}
            </AppText>
          </View>
        )}
        {phase.kind === 'review' && Take && (
          <View style={styles.cover}>
            <Take style={StyleSheet.absoluteFill} />
          </View>
        )}
      </View>
      {phase.kind === 'review' ? (
        <VideoControls
          kind="take"
          playing={takePlayer.playing}
          onRetake={_retake}
          onTogglePlay={takePlayer.toggle}
        />
      ) : (
        <VideoControls
          kind="shutter"
          recording={phase.kind === 'live' && phase.recording}
          onShutter={() => {
            if (!cameraReady) return;
            if (phase.kind === 'live' && phase.recording) void _stopRecording();
            else void camera.start();
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { flex: 1, backgroundColor: 'black' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { textAlign: 'center', paddingHorizontal: 24 },
});
