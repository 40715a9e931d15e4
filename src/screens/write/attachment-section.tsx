import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import type { MediaType, UploadKind } from '@/models/codes';
import { openPageForResult } from '@/routes/page-result';
import type { RootStackParamList } from '@/routes/routes';
import type { LocalFile } from '@/platform/ports';
import { usePlatform } from '@/platform/platform-context';
import { AppText } from '@/theme/components';
import { useShownRef } from '@/ui/use-shown-ref';

import { MediaPreviewCard, PickerButtons, RecordingCard, UploadingCard } from './attachment-cards';
import { playbackSource } from './attachment-rules';
import { showMediaOptionsSheet } from './media-options-sheet';
import { usePlayback } from './use-playback';
import { useUpload } from './use-upload';
import { useVoiceRecorder } from './use-voice-recorder';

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

/**
 * The editor's attachment: voice recording, picking a file, a video from the video screen, the
 * upload of each at once, and the attached file with playback for voice. The recorder, the
 * upload and the player are hooks of their own, freed when the editor closes; a recording
 * running then is dropped.
 */
export function AttachmentSection({
  value,
  onChange,
  onUploadingChange,
  onUploaded,
}: AttachmentSectionProps) {
  const { filePicker, localFiles } = usePlatform();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const shown = useShownRef();
  const recorder = useVoiceRecorder();
  const { uploading, upload } = useUpload({ onUploadingChange, onUploaded });
  const playback = usePlayback();

  // The file of the last successful upload since the editor opened.
  const localFile = useRef<LocalFile | null>(null);
  // Async steps finish after renders; they read the latest props through this.
  const latest = useRef({ value, onChange });
  useEffect(() => {
    latest.current = { value, onChange };
  });

  const _uploadMedia = async (file: LocalFile, kind: UploadKind) => {
    const mediaPath = await upload(file, kind);
    // On a failure the attachment stays as it was.
    if (mediaPath === null) return;
    localFile.current = file;
    latest.current.onChange({ mediaType: kind, mediaPath });
  };

  const _stopRecording = async () => {
    const file = await recorder.stop();
    // Without a usable recording the card goes and nothing is uploaded.
    if (file) await _uploadMedia(file, 'audio');
  };

  const _pickFile = async (kind: UploadKind) => {
    let file: LocalFile | null;
    try {
      file = await filePicker.pickFile(kind);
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
    if (option === 'record') await recorder.start();
    else if (option === 'file') await _pickFile('audio');
  };

  const _showVideoOptions = async () => {
    const option = await showMediaOptionsSheet('video');
    if (!shown.current) return;
    if (option === 'record') await _recordVideo();
    else if (option === 'file') await _pickFile('video');
  };

  /** The clip to play: the file uploaded from here while it is still on the phone, else the stored one. */
  const playbackUri = async () => {
    const local = localFile.current;
    return playbackSource({
      localUri: local?.uri ?? null,
      localExists: local ? await localFiles.exists(local.uri) : false,
      mediaPath: latest.current.value.mediaPath,
      webOrigin: config.webOrigin,
    });
  };

  const _removeMedia = async () => {
    await playback.stop();
    if (!shown.current) return;
    localFile.current = null;
    // Nothing is sent now: saving the note without it removes the attachment.
    latest.current.onChange({ mediaType: 'text', mediaPath: null });
  };

  let body: ReactNode;
  if (uploading) {
    body = <UploadingCard />;
  } else if (recorder.recording) {
    body = <RecordingCard seconds={recorder.seconds} onStop={() => void _stopRecording()} />;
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
        playing={playback.playing}
        onTogglePlayback={() => void playback.toggle(playbackUri)}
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
