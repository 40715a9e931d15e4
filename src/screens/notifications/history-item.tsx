/*
 * Draws one history entry as a card, with a bell tile on the left and the texts stacked on the
 * right. The texts are read from the entry through `entryText`, and the stored moment passes
 * through `timeLine` before it is shown.
 */
import { StyleSheet, View } from 'react-native';

import { entryText, type HistoryEntry } from '@/services/notification-service';
import { AppColors, appFont } from '@/theme/app-theme';
import { AppCard, AppIcon, AppText } from '@/theme/components';
import { rowBesideIcon, textBesideIcon } from '@/theme/text-beside-icon';

import { timeLine } from './time-line';

/** One received message: the bell tile, then title, body and time, each shown only when set. */
export function HistoryItem({ entry, testID }: { entry: HistoryEntry; testID?: string }) {
  // A part compares as the empty string when there is nothing to show, and its whole element is
  // then left out, so no blank line or margin remains.
  const title = entryText(entry, 'title');
  const body = entryText(entry, 'body');
  return (
    <AppCard testID={testID}>
      <View style={styles.row}>
        <View style={styles.tile}>
          <AppIcon name="bell-outline" size={20} color={AppColors.primary} />
        </View>
        <View style={styles.column}>
          {title !== '' && (
            <AppText style={styles.title} testID="notification-title">
              {title}
            </AppText>
          )}
          {body !== '' && (
            <AppText style={styles.body} testID="notification-body">
              {body}
            </AppText>
          )}
          <AppText style={styles.time} testID="notification-time">
            {timeLine(entryText(entry, 'sentAt'))}
          </AppText>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * `flex-start` keeps the tile level with the first text line when a long body wraps. The body's
 * line height is 13 * 1.5 = 19.5.
 */
const styles = StyleSheet.create({
  row: { ...rowBesideIcon(12), alignItems: 'flex-start' },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: AppColors.iconTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: textBesideIcon,
  title: { ...appFont('600'), fontSize: 14 },
  body: { marginTop: 4, fontSize: 13, lineHeight: 13 * 1.5, color: AppColors.textSecondary },
  time: { marginTop: 6, fontSize: 11, color: AppColors.textMuted },
});
