import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/app-theme';
import {
  AppEmptyState,
  AppFab,
  type AppEmptyStateProps,
  type AppIconName,
} from '@/theme/components';

import { LoadStateView } from './load-state-view';
import type { LoadState } from './use-load';

export interface ListTabProps<T> {
  /** The tab's app bar (with the bell). */
  appBar: ReactNode;
  /** The tab's `useLoad` state; pull-to-refresh and "다시 시도" both call its `reload`. */
  state: LoadState<readonly T[]>;
  /** The shared empty state shown instead of an empty list. */
  empty: Omit<AppEmptyStateProps, 'testID'>;
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** Drawn above the first card. */
  header?: ReactElement;
  /** The floating add button. */
  add: { readonly icon: AppIconName; readonly label: string; readonly onPress: () => void };
  /**
   * Names the tab in test ids: `<testID>-tab` (the page), `-list`, `-empty`, `-add`. The error
   * view's retry is `retry-button`, the progress indicator `loading`.
   */
  testID: string;
}

/**
 * A list tab: its app bar, then progress, the error with a retry, the empty state, or the cards
 * in the service's order with small gaps and pull-to-refresh, and the add button. The list gives
 * way to the progress indicator while a reload runs, so the refresh control itself never spins.
 */
export function ListTab<T>({
  appBar,
  state,
  empty,
  keyOf,
  renderItem,
  header,
  add,
  testID,
}: ListTabProps<T>) {
  const { data, loading, error, reload } = state;
  const items = data ?? [];
  return (
    <View style={styles.page} testID={`${testID}-tab`}>
      {appBar}
      <View style={styles.body}>
        <LoadStateView
          loading={loading}
          error={error}
          onRetry={() => void reload()}
          isEmpty={items.length === 0}
          empty={<AppEmptyState {...empty} testID={`${testID}-empty`} />}
        >
          <FlatList
            data={items}
            keyExtractor={keyOf}
            renderItem={({ item }) => renderItem(item)}
            ListHeaderComponent={header}
            ListHeaderComponentStyle={header && styles.header}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => void reload()}
                colors={[AppColors.primary]}
                tintColor={AppColors.primary}
              />
            }
            testID={`${testID}-list`}
          />
        </LoadStateView>
      </View>
      <AppFab
        icon={add.icon}
        accessibilityLabel={add.label}
        onPress={add.onPress}
        testID={`${testID}-add`}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  body: { flex: 1 },
  // Room at the end so the last card can scroll clear of the add button.
  list: { padding: 16, paddingBottom: 96 },
  header: { marginBottom: 12 },
  gap: { height: 12 },
});
