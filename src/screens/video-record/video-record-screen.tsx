import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePageResult } from '@/routes/page-result';
import type { ScreenProps } from '@/routes/routes';
import { NoCameraError } from '@/platform/no-camera-error';
import { usePlatform } from '@/platform/platform-context';
import type { CameraController, LocalFile, VideoPlayerController } from '@/platform/ports';
import { AppColors } from '@/theme/app-theme';
import { AppText } from '@/theme/components';
import { useShownRef } from '@/ui/use-shown-ref';

import { VideoAppBar } from './video-app-bar';
import { VideoControls } from './video-controls';

const TITLE = '영상 메시지';
const NO_CAMERA = '카메라를 찾을 수 없습니다.';
const INIT_FAILED_PREFIX = '카메라 초기화 실패: ';
/** What a screen reader says of the progress indicator while the camera starts. */
const PREPARING = '카메라 준비 중';

type Phase =
  | { kind: 'initializing' }
  | { kind: 'failed'; message: string }
  | { kind: 'live'; recording: boolean }
  | { kind: 'review'; take: LocalFile };

interface TakePlayer {
  player: VideoPlayerController;
  initialized: boolean;
}

/** An error as its text: "Name: message" for named errors such as the browser's, else the message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.name && error.name !== 'Error' ? `${error.name}: ${error.message}` : error.message;
  }
  return String(error);
}

/**
 * Records a video message with the camera facing the user where there is one, shows the take,
 * and hands its file back to the page that opened it on "완료". Closing any other way gives
 * nothing back. Takes stay where the camera wrote them.
 */
export function VideoRecordScreen({ navigation, route }: ScreenProps<'videoRecord'>) {
  const platform = usePlatform();
  const finish = usePageResult<LocalFile>(route.params?.resultKey);
  const shown = useShownRef();

  const [phase, setPhase] = useState<Phase>({ kind: 'initializing' });
  const [camera, setCamera] = useState<CameraController | null>(null);
  const [take, setTake] = useState<TakePlayer | null>(null);
  const [playing, setPlaying] = useState(false);

  const cameraRef = useRef<CameraController | null>(null);
  const takeRef = useRef<VideoPlayerController | null>(null);
  // A tap on the shutter while the camera is still answering the last one is ignored.
  const busy = useRef(false);

  useEffect(() => {
    void (async function _initCamera() {
      try {
        const cameras = await platform.camera.listCameras();
        if (!shown.current) return;
        if (cameras.length === 0) {
          setPhase({ kind: 'failed', message: NO_CAMERA });
          return;
        }
        const device = cameras.find((one) => one.facing === 'front') ?? cameras[0]!;
        const controller = platform.camera.createController(device);
        cameraRef.current = controller;
        setCamera(controller);
        await controller.initialize();
        if (shown.current) setPhase({ kind: 'live', recording: false });
      } catch (error) {
        if (!shown.current) return;
        cameraRef.current?.release();
        const message =
          error instanceof NoCameraError ? NO_CAMERA : INIT_FAILED_PREFIX + errorText(error);
        setPhase({ kind: 'failed', message });
      }
    })();
    return () => {
      cameraRef.current?.release();
      takeRef.current?.release();
    };
  }, [platform, shown]);

  const releaseTake = () => {
    takeRef.current?.release();
    takeRef.current = null;
    setTake(null);
    setPlaying(false);
  };

  const _initVideoPlayer = async (file: LocalFile) => {
    releaseTake();
    const player = platform.video.createPlayer(file);
    takeRef.current = player;
    setTake({ player, initialized: false });
    player.onPlayingChange((now) => {
      if (shown.current && takeRef.current === player) setPlaying(now);
    });
    try {
      await player.initialize();
    } catch {
      // Without a picture the take can still be kept or recorded again.
      return;
    }
    if (shown.current && takeRef.current === player) setTake({ player, initialized: true });
  };

  const _startRecording = async () => {
    const controller = cameraRef.current;
    if (!controller || busy.current) return;
    busy.current = true;
    try {
      await controller.startRecording();
      if (shown.current) setPhase({ kind: 'live', recording: true });
    } catch {
      // The screen stays as it was.
    } finally {
      busy.current = false;
    }
  };

  const _stopRecording = async () => {
    const controller = cameraRef.current;
    if (!controller || busy.current) return;
    busy.current = true;
    try {
      const file = await controller.stopRecording();
      if (!shown.current) return;
      await _initVideoPlayer(file);
      if (shown.current) setPhase({ kind: 'review', take: file });
    } catch {
      // The screen stays as it was.
    } finally {
      busy.current = false;
    }
  };

  const _retake = () => {
    setPhase({ kind: 'live', recording: false });
    releaseTake();
  };

  const _togglePlay = () => {
    const player = takeRef.current;
    if (!player) return;
    if (player.isPlaying()) player.pause();
    else player.play();
    setPlaying(player.isPlaying());
  };

  const _done = () => {
    if (phase.kind !== 'review') return;
    finish(phase.take);
    navigation.goBack();
  };

  const Preview = camera?.Preview;
  const Take = take?.initialized ? take.player.View : null;
  const cameraReady = phase.kind === 'live' || phase.kind === 'review';

  return (
    <View style={styles.page} testID="video-record-screen">
      <VideoAppBar
        title={TITLE}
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
          playing={playing}
          onRetake={_retake}
          onTogglePlay={_togglePlay}
        />
      ) : (
        <VideoControls
          kind="shutter"
          recording={phase.kind === 'live' && phase.recording}
          onShutter={() => {
            if (!cameraReady) return;
            if (phase.kind === 'live' && phase.recording) void _stopRecording();
            else void _startRecording();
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
