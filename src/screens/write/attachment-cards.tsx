/*
 * Draws the attachment area's states purely from props. The cards hold no state and start no work:
 * the parent picks which one to show, passes in the current values and receives presses through
 * callbacks. Raw values become display text through attachment-rules, where seconds turn into a
 * timer and a stored path into a file name.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { UploadKind } from '@/models/codes';
import { AppColors, AppRadius } from '@/theme/app-theme';
import {
  AppButton,
  AppCard,
  AppIcon,
  AppIconButton,
  AppText,
  type AppIconName,
} from '@/theme/components';
import { appFont } from '@/theme/typography';

import { attachmentFileName, recordTimerText } from './attachment-rules';

// The four faces of the attachment section: the two add buttons, the upload in progress, the
// running voice recording, and the attached file.

const RECORD_AUDIO_LABEL = '음성 녹음';
const ATTACH_VIDEO_LABEL = '영상 첨부';
const UPLOADING_TEXT = '업로드 중...';
const RECORDING_TEXT = '녹음 중';
const STOP_LABEL = '중지';
const AUDIO_ATTACHED = '음성 첨부됨';
const VIDEO_ATTACHED = '영상 첨부됨';
/**
 * This label and the two after it are not drawn as text. They name icon-only buttons for screen
 * readers, and the playback tests read the first two to tell paused from playing.
 */
const PLAY_LABEL = '재생';
const PAUSE_LABEL = '일시정지';
const REMOVE_LABEL = '첨부 제거';

/** The primary colour at 10 % opacity, behind the attachment's icon. */
const TILE_BACKGROUND = `${AppColors.primary}1A`;

interface MediaButtonProps {
  icon: AppIconName;
  label: string;
  onPressed: () => void;
  testID: string;
}

const MEDIA_ICON_SIZE = 20;

/**
 * Keeps the two add buttons identical apart from icon, label, callback and test ID, so a change of
 * look is made once.
 */
function MediaButton({ icon, label, onPressed, testID }: MediaButtonProps) {
  return (
    <AppButton
      mode="outlined"
      icon={icon}
      iconSize={MEDIA_ICON_SIZE}
      textColor={AppColors.primary}
      outlineColor={AppColors.primary}
      onPress={onPressed}
      style={styles.mediaButton}
      contentStyle={styles.mediaButtonContent}
      labelStyle={styles.mediaButtonLabel}
      testID={testID}
    >
      {label}
    </AppButton>
  );
}

/**
 * A press is only reported; what opens next is up to the parent. Both buttons take flex: 1 beside
 * a fixed gap of 12, so a row 320 wide leaves (320 - 12) / 2 = 154 for each. The test IDs follow
 * the pattern "attachment-" plus the upload kind, which the section tests rely on to build them.
 */
export function PickerButtons({ onAudio, onVideo }: { onAudio: () => void; onVideo: () => void }) {
  return (
    <View style={styles.pickerRow} testID="attachment-picker">
      <MediaButton
        icon="microphone"
        label={RECORD_AUDIO_LABEL}
        onPressed={onAudio}
        testID="attachment-audio"
      />
      <View style={styles.pickerGap} />
      <MediaButton
        icon="video-outline"
        label={ATTACH_VIDEO_LABEL}
        onPressed={onVideo}
        testID="attachment-video"
      />
    </View>
  );
}

/**
 * Takes no props because it shows neither a percentage nor a cancel button. The spinner is hidden
 * from screen readers, since the text beside it already says the same.
 */
export function UploadingCard() {
  return (
    <AppCard testID="attachment-uploading">
      <View style={styles.row}>
        <ActivityIndicator size="small" color={AppColors.primary} aria-hidden />
        <AppText color={AppColors.textSecondary} style={styles.uploadingText}>
          {UPLOADING_TEXT}
        </AppText>
      </View>
    </AppCard>
  );
}

/**
 * Has no clock of its own: the timer moves when the parent passes a new value, and 65 reads
 * "01:05". The value has to be whole seconds, as a fraction would be printed as it is, 65.5 giving
 * "01:5.5". The empty flexible view takes up the spare width and pushes the stop button to the far
 * edge.
 */
export function RecordingCard({ seconds, onStop }: { seconds: number; onStop: () => void }) {
  return (
    <AppCard testID="attachment-recording">
      <View style={styles.row}>
        <View style={styles.dot} aria-hidden />
        <AppText style={styles.recordingText}>{RECORDING_TEXT}</AppText>
        <AppText style={styles.timer} testID="recording-timer">
          {recordTimerText(seconds)}
        </AppText>
        <View style={styles.flex} />
        <AppButton
          icon="stop"
          destructive
          fullWidth={false}
          onPress={onStop}
          contentStyle={styles.stopContent}
          testID="recording-stop"
        >
          {STOP_LABEL}
        </AppButton>
      </View>
    </AppCard>
  );
}

/**
 * mediaPath cannot be null, so the parent shows this card only once a stored path exists. playing
 * and onTogglePlayback have an effect for audio alone, but must be passed for video too.
 */
export interface MediaPreviewCardProps {
  kind: UploadKind;
  mediaPath: string;
  playing: boolean;
  onTogglePlayback: () => void;
  onRemove: () => void;
}

/**
 * The same callback serves play and pause, so the parent has to decide which one a press means;
 * the playing flag merely selects the icon and its label. The full path comes in, and
 * "uploads/u7/trip_5.mp4" is shown as "trip_5.mp4".
 */
export function MediaPreviewCard({
  kind,
  mediaPath,
  playing,
  onTogglePlayback,
  onRemove,
}: MediaPreviewCardProps) {
  // Whatever is not 'audio' gets the video icon and title and no playback button, so a new upload
  // kind would look like a video until it is handled here.
  const audio = kind === 'audio';
  return (
    <AppCard testID="attachment-card">
      <View style={styles.row}>
        <View style={styles.tile}>
          <AppIcon
            name={audio ? 'music-note' : 'video-outline'}
            size={24}
            color={AppColors.primary}
          />
        </View>
        <View style={styles.details}>
          <AppText style={styles.attachedTitle}>{audio ? AUDIO_ATTACHED : VIDEO_ATTACHED}</AppText>
          <AppText
            style={styles.fileName}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="attachment-file-name"
          >
            {attachmentFileName(mediaPath)}
          </AppText>
        </View>
        {audio && (
          <AppIconButton
            icon={playing ? 'pause-circle' : 'play-circle'}
            color={AppColors.primary}
            iconSize={28}
            onPress={onTogglePlayback}
            accessibilityLabel={playing ? PAUSE_LABEL : PLAY_LABEL}
            testID="attachment-play"
          />
        )}
        <AppIconButton
          icon="close"
          color={AppColors.textSecondary}
          iconSize={18}
          onPress={onRemove}
          accessibilityLabel={REMOVE_LABEL}
          testID="attachment-remove"
        />
      </View>
    </AppCard>
  );
}

/**
 * Two styles here guard the layout. The timer's tabular-nums gives digits equal width, so the text
 * does not shift as the seconds change. The details column's flex: 1 limits it to the space left
 * over, so a long file name is cut with an ellipsis instead of pushing the buttons out of the row.
 */
const styles = StyleSheet.create({
  pickerRow: { flexDirection: 'row' },
  pickerGap: { width: 12 },
  mediaButton: { flex: 1 },
  // White rather than the page showing through, so the blue label reads at full contrast.
  mediaButtonContent: {
    minHeight: 52,
    backgroundColor: AppColors.white,
    borderRadius: AppRadius.card,
  },
  mediaButtonLabel: appFont('500'),
  row: { flexDirection: 'row', alignItems: 'center' },
  uploadingText: { marginLeft: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.error },
  recordingText: {
    ...appFont('600'),
    fontSize: 14,
    color: AppColors.error,
    marginLeft: 8,
  },
  timer: {
    ...appFont('500'),
    fontSize: 15,
    marginLeft: 12,
    fontVariant: ['tabular-nums'],
  },
  flex: { flex: 1 },
  stopContent: { minHeight: 44 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: TILE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, marginLeft: 12 },
  attachedTitle: { ...appFont('600'), fontSize: 14 },
  fileName: { fontSize: 12, color: AppColors.textSecondary, marginTop: 2 },
});
