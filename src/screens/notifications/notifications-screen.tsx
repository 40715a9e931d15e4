/*
 * Loads the locally stored message history and shows it as a spinner, an empty state or a list.
 * Mounting, an incoming message, a manual refresh and a confirmed clear all go through the same
 * `_load`, so the entries on screen come from the service and are not edited in place. Work that
 * finishes after the screen has gone is kept from touching state by the `shown` ref.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { NOTIFICATIONS_TITLE } from '@/routes/page-titles';
import { useNotificationService } from '@/services/notification-context';
import type { HistoryEntry } from '@/services/notification-service';
import { AppColors } from '@/theme/app-theme';
import { AppBar, AppBarAction, AppEmptyState, AppLoadingView } from '@/theme/components';
import { showConfirm } from '@/ui';

import { RefreshAction } from '../shared/tab-app-bar';

import { HistoryItem } from './history-item';

const CLEAR_LABEL = '전체 삭제';
const EMPTY_TITLE = '알림이 없습니다';
const EMPTY_SUBTITLE = '서비스 알림이 도착하면 여기에 표시됩니다';
const CONFIRM_TITLE = '알림 전체 삭제';
const CONFIRM_MESSAGE = '모든 알림 기록을 삭제하시겠습니까?';
const CONFIRM_LABEL = '삭제';

/** The local history of received push messages, newest first; it asks no server. */
export function NotificationsScreen() {
  const navigation = useNavigation();
  const notifications = useNotificationService();
  // Null means the first load has not finished; an empty array means it has and there is nothing
  // to list. Mixing the two would flash the empty state on opening.
  const [entries, setEntries] = useState<readonly HistoryEntry[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's Strict Mode runs the cleanup and then the
    // effect once more on mount; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The list stays visible while a reload runs; only the first load shows the spinner.
  const _load = useCallback(async () => {
    // A store that cannot be read keeps what is shown rather than claim an empty history.
    const list = await notifications.getHistory().catch(() => null);
    // A failed read gives null and falls back to the previous entries, or to an empty list if the
    // first load failed, so the spinner can't stay forever.
    if (shown.current) setEntries((previous) => list ?? previous ?? []);
  }, [notifications]);

  // Returning the unsubscribe function ends the listening on unmount or when the service changes.
  useEffect(() => {
    void _load();
    // A message that arrives while the history is open tops it at once.
    return notifications.onHistoryChange(() => void _load());
  }, [_load, notifications]);

  // `_load` turns a failed read into null instead of rejecting, so the refresh indicator is
  // switched off in that case too.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await _load();
    if (shown.current) setRefreshing(false);
  }, [_load]);

  const _clearAll = useCallback(async () => {
    const answer = await showConfirm({
      title: CONFIRM_TITLE,
      message: CONFIRM_MESSAGE,
      confirmLabel: CONFIRM_LABEL,
      destructive: true,
    });
    // Cancelling and dismissing both end here, before anything is deleted.
    if (answer !== true) return;
    try {
      await notifications.clearHistory();
    } catch {
      // Nothing was removed; the reload below shows the history as it still is.
    }
    if (shown.current) await _load();
  }, [_load, notifications]);

  // Also hides the delete action while the first load runs, as there is nothing known to delete
  // yet.
  const hasEntries = entries !== null && entries.length > 0;

  return (
    <View style={styles.page} testID="notifications-screen">
      <AppBar title={NOTIFICATIONS_TITLE} onBack={navigation.goBack}>
        <RefreshAction onRefresh={() => void refresh()} testID="notifications-refresh" />
        {hasEntries && (
          <AppBarAction
            icon="delete-sweep"
            accessibilityLabel={CLEAR_LABEL}
            onPress={() => void _clearAll()}
            testID="notifications-clear"
          />
        )}
      </AppBar>
      {entries === null ? (
        <AppLoadingView />
      ) : !hasEntries ? (
        <AppEmptyState
          icon="bell-outline"
          title={EMPTY_TITLE}
          subtitle={EMPTY_SUBTITLE}
          testID="notifications-empty"
        />
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => (
            <HistoryItem entry={item} testID={`notification-item-${index}`} />
          )}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          testID="notifications-list"
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16 },
  separator: { height: 8 },
});
