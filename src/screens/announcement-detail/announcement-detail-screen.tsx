/*
 * Shows one announcement from its route params alone: the title, content and creation time arrive
 * as plain strings and nothing is requested here. The title fills both the app bar and the card,
 * while the creation time is cut to a date only when drawn. The arrow in the bar and the text
 * button under the card both call goBack, so the page leaves the stack the same way from either.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/routes/routes';
import { AppColors, appFont } from '@/theme/app-theme';
import { AppBar, AppButton, AppCard, AppDivider, AppText } from '@/theme/components';

import { announcementDate } from '../shared/announcement-text';

const BACK_TO_LIST = '← 목록으로';

/**
 * Sets the line height too: 15 * 1.7 gives 25.5.
 */
const CONTENT_SIZE = 15;

/** One announcement in full; both ways back return to the list as it was, without a reload. */
export function AnnouncementDetailScreen({ navigation, route }: ScreenProps<'announcementDetail'>) {
  // All three are required strings, so a caller that lacks a text has to pass an empty one.
  const { title, content, createdAt } = route.params;
  const insets = useSafeAreaInsets();
  // The later padding entry wins over the body's 16 at the bottom: with an inset of 34 it comes to
  // 58, which keeps the back button above the system area.
  return (
    <View style={styles.page} testID="announcement-detail-screen">
      <AppBar title={title} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
        testID="announcement-detail-scroll"
      >
        <AppCard>
          <AppText style={styles.title} testID="announcement-detail-title">
            {title}
          </AppText>
          <AppText style={styles.date} testID="announcement-detail-date">
            {announcementDate(createdAt)}
          </AppText>
          <AppDivider style={styles.divider} />
          <AppText style={styles.content} testID="announcement-detail-content">
            {content}
          </AppText>
        </AppCard>
        <AppButton
          mode="text"
          onPress={() => navigation.goBack()}
          textColor={AppColors.textSecondary}
          labelStyle={styles.backLabel}
          style={styles.back}
          testID="announcement-detail-back"
        >
          {BACK_TO_LIST}
        </AppButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  body: { padding: 16 },
  title: { ...appFont('700'), fontSize: 19, color: AppColors.text },
  // Small muted text: the secondary colour, which small text can be read in.
  date: { ...appFont('400'), fontSize: 12, color: AppColors.textSecondary, marginTop: 6 },
  divider: { marginVertical: 14 },
  content: {
    ...appFont('400'),
    fontSize: CONTENT_SIZE,
    lineHeight: CONTENT_SIZE * 1.7,
    color: AppColors.text,
  },
  back: { alignSelf: 'center', marginTop: 12 },
  backLabel: { ...appFont('500') },
});
