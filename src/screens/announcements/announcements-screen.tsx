/*
 * Loads the announcements through a query hook and shows a spinner, an empty text or a list of
 * cards. Each card turns its announcement into plain texts, shows the title and date, and hands
 * the same texts to the detail page as route params when tapped. The detail page therefore needs
 * no request of its own.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ANNOUNCEMENTS_TITLE } from '@/routes/page-titles';
import type { ScreenProps } from '@/routes/routes';
import type { Announcement } from '@/services/api-service';
import { useAnnouncements } from '@/services/queries/announcements';
import { AppColors, appFont } from '@/theme/app-theme';
import { AppBar, AppCard, AppLoadingView, AppText } from '@/theme/components';

import {
  announcementDate,
  announcementTexts,
  type AnnouncementTexts,
} from '../shared/announcement-text';

const EMPTY_TEXT = '등록된 공지사항이 없습니다.';

/**
 * The service's announcements in its order. A failed load looks like an empty list: there is no
 * message and no retry, and the list is fetched again only when the page is opened again.
 */
export function AnnouncementsScreen({ navigation }: ScreenProps<'announcements'>) {
  const insets = useSafeAreaInsets();
  // isFetching is also true while a refetch runs over cached data, so a reopened page shows the
  // spinner and not the older list.
  const { data, isFetching: loading } = useAnnouncements();
  // A failed first load leaves data undefined, which becomes an empty list here and so ends in the
  // empty text.
  const announcements = data ?? [];

  // Loading is tested before emptiness, or the empty text would flash before the first answer.
  // Rows are keyed and tagged by position, so the first is announcement-item-0 whatever its id.
  return (
    <View style={styles.page} testID="announcements-screen">
      <AppBar title={ANNOUNCEMENTS_TITLE} onBack={() => navigation.goBack()} />
      {loading ? (
        <AppLoadingView />
      ) : announcements.length === 0 ? (
        <View style={styles.centre} testID="announcements-empty">
          <AppText variant="body" color={AppColors.textSecondary}>
            {EMPTY_TEXT}
          </AppText>
        </View>
      ) : (
        <FlatList
          data={announcements}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => (
            <AnnouncementCard
              announcement={item}
              onPress={(texts) => navigation.navigate('announcementDetail', texts)}
              testID={`announcement-item-${index}`}
            />
          )}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
          testID="announcements-list"
        />
      )}
    </View>
  );
}

function AnnouncementCard({
  announcement,
  onPress,
  testID,
}: {
  announcement: Announcement;
  onPress: (texts: AnnouncementTexts) => void;
  testID: string;
}) {
  // Missing fields become empty strings here, which the detail route's params require.
  const texts = announcementTexts(announcement);
  return (
    <AppCard onPress={() => onPress(texts)} testID={testID}>
      <AppText style={styles.title}>{texts.title}</AppText>
      <AppText style={styles.date} testID={`${testID}-date`}>
        {announcementDate(texts.createdAt)}
      </AppText>
    </AppCard>
  );
}

/**
 * FlatList places this between rows, so the gap of 8 does not appear above the first card or below
 * the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { padding: 16 },
  gap: { height: 8 },
  title: { ...appFont('600'), fontSize: 16, color: AppColors.text },
  // Small muted text: the secondary colour, which small text can be read in.
  date: { ...appFont('400'), fontSize: 12, color: AppColors.textSecondary, marginTop: 4 },
});
