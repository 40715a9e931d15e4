/*
 * Asks the user how to attach audio or video and hands the answer back as a promise. The upload
 * kind picks a heading and its rows from a fixed table, and pressing a row closes the sheet with
 * that row's option. Nothing is recorded or picked here: the attachment section awaits the answer
 * and starts the matching step.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { UploadKind } from '@/models/codes';
import { AppColors } from '@/theme/app-theme';
import { AppIcon, AppText, type AppIconName } from '@/theme/components';
import { appFont } from '@/theme/typography';
import { AppSheet, SheetTitle, showSheet } from '@/ui';

/** Record now with the microphone or camera, or take a file from the phone. */
export type MediaOption = 'record' | 'file';

/**
 * `option` is the sheet's result and also the row's React key, so it must be unique within a
 * sheet.
 */
interface OptionRow {
  option: MediaOption;
  label: string;
  icon: AppIconName;
}

/**
 * Keyed by every `UploadKind`, so a kind added to that type does not compile until it has a sheet
 * here.
 */
const SHEETS: Record<UploadKind, { heading: string; rows: readonly OptionRow[] }> = {
  audio: {
    heading: '음성 첨부',
    rows: [
      { option: 'record', label: '바로 녹음하기', icon: 'microphone' },
      { option: 'file', label: '파일에서 선택', icon: 'file-music-outline' },
    ],
  },
  video: {
    heading: '영상 첨부',
    rows: [
      { option: 'record', label: '바로 촬영하기', icon: 'video-outline' },
      { option: 'file', label: '파일에서 선택', icon: 'file-video-outline' },
    ],
  },
};

/** Opens the options of a kind; resolves with the chosen row, or undefined when dismissed. */
export function showMediaOptionsSheet(kind: UploadKind): Promise<MediaOption | undefined> {
  const { heading, rows } = SHEETS[kind];
  return showSheet<MediaOption>((close) => (
    <AppSheet testID={`${kind}-options-sheet`}>
      <SheetTitle style={styles.heading}>{heading}</SheetTitle>
      {rows.map((row) => (
        <Pressable
          key={row.option}
          onPress={() => close(row.option)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          role="button"
          testID={`${kind}-option-${row.option}`}
        >
          <AppIcon name={row.icon} size={24} color={AppColors.primary} />
          <View style={styles.gap} />
          <AppText>{row.label}</AppText>
        </Pressable>
      ))}
    </AppSheet>
  ));
}

/**
 * With the 24-point icon and the 16-point gap, labels start 40 points into the row.
 */
const styles = StyleSheet.create({
  heading: { ...appFont('700'), fontSize: 16, marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  pressed: { opacity: 0.6 },
  gap: { width: 16 },
});
