import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import type { MediaType, UploadKind } from '@/models/codes';
import { openPageForResult } from '@/routes/page-result';
import type { RootStackParamList } from '@/routes/routes';
import type { AudioPlayer, AudioPlayerState, AudioRecorder, LocalFile } from '@/platform/ports';
import { usePlatform } from '@/platform/platform-context';
import { useApi } from '@/services/api-context';
import { AppText } from '@/theme/components';
import { showSnack } from '@/ui';
import { useShownRef } from '@/ui/use-shown-ref';

import { MediaPreviewCard, PickerButtons, RecordingCard, UploadingCard } from './attachment-cards';
import { playbackSource, recordingPath } from './attachment-rules';
import { showMediaOptionsSheet } from './media-options-sheet';

/** The note's attachment as the form holds it until the note is saved. */
export type Attachment = {
  readonly mediaType: MediaType;
  /** The server path of the uploaded file; null without one. */
  readonly mediaPath: string | null;
  /**
   * The edited note's own kind code when this app does not know it: sent back unchanged while the
   * attachment is the one the note came with. Any change the section makes drops it.
   */
  readonly storedCode?: string;
};

export interface AttachmentSectionProps {
  value: Attachment;
  onChange: (next: Attachment) => void;
  /** True while a file uploads; the editor keeps its save button disabled meanwhile. */
  onUploadingChange: (uploading: boolean) => void;
  /** A local file (a recording, a take, a picked copy) has been uploaded. */
  onUploaded: (file: LocalFile) => void;
}

const HEADING = '첨부파일';
const MIC_PERMISSION_NEEDED = '마이크 권한이 필요합니다.';
const CANNOT_START_RECORDING = '녹음을 시작할 수 없습니다.';
const UPLOAD_FAILED = '파일 업로드에 실패했습니다.';

const TICK_MS = 1000;

/**
 * The editor's attachment: voice recording, picking a file, a video from the video screen, the
 * upload of each at once, and the attached file with playback for voice. It owns its recorder,
 * player and ticker and frees them when the editor closes; a recording running then is dropped.
 */
export function AttachmentSection({
  value,
  onChange,
  onUploadingChange,
  onUploaded,
}: AttachmentSectionProps) {
  const platform = usePlatform();
  const api = useApi();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const shown = useShownRef();

  const [uploading, setUploading] = useState(false);
  const [recording, setRecording] = useState(false);
  const [recordSeconds, setRecordSeconds] = useState(0);
  const [playerState, setPlayerState] = useState<AudioPlayerState>('stopped');

  const recorder = useRef<AudioRecorder | null>(null);
  const player = useRef<AudioPlayer | null>(null);
  const recordTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The file of the last successful upload since the editor opened.
  const localFile = useRef<LocalFile | null>(null);
  // Guards against a second start or stop while the first is still awaiting the recorder.
  const busy = useRef(false);

  // Async steps finish after renders; they read the latest props through these.
  const latest = useRef({ value, onChange, onUploadingChange, onUploaded });
  useEffect(() => {
    latest.current = { value, onChange, onUploadingChange, onUploaded };
  });

  useEffect(() => {
    const ownRecorder = platform.audio.createRecorder();
    const ownPlayer = platform.audio.createPlayer();
    recorder.current = ownRecorder;
    player.current = ownPlayer;
    const unsubscribe = ownPlayer.onStateChange(setPlayerState);
    return () => {
      if (recordTimer.current) clearInterval(recordTimer.current);
      recordTimer.current = null;
      unsubscribe();
      ownRecorder.release();
      ownPlayer.release();
      recorder.current = null;
      player.current = null;
    };
  }, [platform]);

  const setUploadingState = (next: boolean) => {
    setUploading(next);
    latest.current.onUploadingChange(next);
  };

  const _uploadMedia = async (file: LocalFile, kind: UploadKind) => {
    setUploadingState(true);
    try {
      const mediaPath = await api.media.upload(file, kind);
      latest.current.onUploaded(file);
      if (!shown.current) return;
      localFile.current = file;
      setUploadingState(false);
      latest.current.onChange({ mediaType: kind, mediaPath });
    } catch {
      if (!shown.current) return;
      // The attachment stays as it was.
      setUploadingState(false);
      showSnack(UPLOAD_FAILED);
    }
  };

  const _startRecording = async () => {
    const own = recorder.current;
    if (!own || busy.current) return;
    busy.current = true;
    try {
      let permitted: boolean;
      try {
        permitted = (await own.hasPermission()) || (await own.requestPermission());
      } catch {
        if (shown.current) showSnack(CANNOT_START_RECORDING);
        return;
      }
      if (!shown.current) return;
      if (!permitted) {
        showSnack(MIC_PERMISSION_NEEDED);
        return;
      }
      try {
        await own.start(recordingPath(platform.localFiles.temporaryFolder(), Date.now()));
      } catch {
        if (shown.current) showSnack(CANNOT_START_RECORDING);
        return;
      }
      // Closed meanwhile: the recorder was released with the section, and nothing is kept.
      if (!shown.current) return;
      setRecordSeconds(0);
      setRecording(true);
      recordTimer.current = setInterval(() => setRecordSeconds((seconds) => seconds + 1), TICK_MS);
    } finally {
      busy.current = false;
    }
  };

  const _stopRecording = async () => {
    const own = recorder.current;
    if (!own || busy.current) return;
    busy.current = true;
    if (recordTimer.current) clearInterval(recordTimer.current);
    recordTimer.current = null;
    let file: LocalFile | null = null;
    try {
      file = await own.stop();
    } catch {
      // Nothing usable was recorded; the card goes and nothing is uploaded.
      file = null;
    } finally {
      busy.current = false;
    }
    if (!shown.current) return;
    setRecording(false);
    if (file) await _uploadMedia(file, 'audio');
  };

  const _pickFile = async (kind: UploadKind) => {
    let file: LocalFile | null;
    try {
      file = await platform.filePicker.pickFile(kind);
    } catch {
      // A picker that could not open is treated as cancelled.
      return;
    }
    if (file && shown.current) await _uploadMedia(file, kind);
  };

  const _recordVideo = async () => {
    const file = await openPageForResult<LocalFile>((resultKey) =>
      navigation.navigate('videoRecord', { resultKey }),
    );
    if (file && shown.current) await _uploadMedia(file, 'video');
  };

  const _showAudioOptions = async () => {
    const option = await showMediaOptionsSheet('audio');
    if (!shown.current) return;
    if (option === 'record') await _startRecording();
    else if (option === 'file') await _pickFile('audio');
  };

  const _showVideoOptions = async () => {
    const option = await showMediaOptionsSheet('video');
    if (!shown.current) return;
    if (option === 'record') await _recordVideo();
    else if (option === 'file') await _pickFile('video');
  };

  const _togglePlayback = async () => {
    const own = player.current;
    if (!own) return;
    try {
      if (playerState === 'playing') {
        await own.pause();
        return;
      }
      const local = localFile.current;
      const source = playbackSource({
        localUri: local?.uri ?? null,
        localExists: local ? await platform.localFiles.exists(local.uri) : false,
        mediaPath: latest.current.value.mediaPath,
        webOrigin: config.webOrigin,
      });
      if (source !== null && shown.current) await own.play(source);
    } catch {
      // A clip that cannot be played leaves the button as it is.
    }
  };

  const _removeMedia = async () => {
    await player.current?.stop().catch(() => undefined);
    if (!shown.current) return;
    localFile.current = null;
    // Nothing is sent now: saving the note without it removes the attachment.
    latest.current.onChange({ mediaType: 'text', mediaPath: null });
  };

  let body: ReactNode;
  if (uploading) {
    body = <UploadingCard />;
  } else if (recording) {
    body = <RecordingCard seconds={recordSeconds} onStop={() => void _stopRecording()} />;
  } else if (value.mediaType === 'text' || value.mediaPath === null) {
    body = (
      <PickerButtons
        onAudio={() => void _showAudioOptions()}
        onVideo={() => void _showVideoOptions()}
      />
    );
  } else {
    body = (
      <MediaPreviewCard
        kind={value.mediaType}
        mediaPath={value.mediaPath}
        playing={playerState === 'playing'}
        onTogglePlayback={() => void _togglePlayback()}
        onRemove={() => void _removeMedia()}
      />
    );
  }

  return (
    <View style={styles.section} testID="attachment-section">
      <AppText variant="title">{HEADING}</AppText>
      <View style={styles.gap} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  gap: { height: 8 },
});
