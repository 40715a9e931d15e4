import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';

import { AppColors } from '@/theme/app-theme';
import {
  AppEmptyState,
  AppFab,
  type AppEmptyStateProps,
  type AppIconName,
} from '@/theme/components';

import { LoadStateView } from './load-state-view';
import type { LoadState } from './use-load';

/** What every list tab shares; the list's own rows and spacing are the caller's. */
export interface ListTabFrameProps<R> {
  /** The tab's app bar (with the bell). */
  appBar: ReactNode;
  /** The tab's `useLoad` state; pull-to-refresh and "다시 시도" both call its `reload`. */
  state: LoadState<readonly unknown[]>;
  /** The shared empty state shown instead of an empty list. */
  empty: Omit<AppEmptyStateProps, 'testID'>;
  /** The list's rows and layout. */
  list: Omit<FlatListProps<R>, 'refreshControl' | 'testID'>;
  /** The floating add button. */
  add: { readonly icon: AppIconName; readonly label: string; readonly onPress: () => void };
  /**
   * Names the tab in test ids: `<testID>-tab` (the page), `-list`, `-empty`, `-add`. The error
   * view's retry is `retry-button`, the progress indicator `loading`.
   */
  testID: string;
}

/**
 * A list tab: its app bar, then progress, the error with a retry, the empty state, or the list
 * with pull-to-refresh, and the add button. The list gives way to the progress indicator while a
 * reload runs, so the refresh control itself never spins.
 */
export function ListTabFrame<R>({ appBar, state, empty, list, add, testID }: ListTabFrameProps<R>) {
  const { data, loading, error, reload } = state;
  return (
    <View style={styles.page} testID={`${testID}-tab`}>
      {appBar}
      <View style={styles.body}>
        <LoadStateView
          loading={loading}
          error={error}
          onRetry={() => void reload()}
          isEmpty={(data ?? []).length === 0}
          empty={<AppEmptyState {...empty} testID={`${testID}-empty`} />}
        >
          <FlatList
            {...list}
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

export interface ListTabProps<T> extends Omit<ListTabFrameProps<T>, 'state' | 'list'> {
  /** The tab's `useLoad` state; pull-to-refresh and "다시 시도" both call its `reload`. */
  state: LoadState<readonly T[]>;
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** Drawn above the first card. */
  header?: ReactElement;
}

/** A list tab of cards in the service's order, with small gaps between them. */
export function ListTab<T>({ state, keyOf, renderItem, header, ...frame }: ListTabProps<T>) {
  return (
    <ListTabFrame<T>
      {...frame}
      state={state}
      list={{
        data: state.data ?? [],
        keyExtractor: keyOf,
        renderItem: ({ item }) => renderItem(item),
        ListHeaderComponent: header,
        ListHeaderComponentStyle: header && styles.header,
        ItemSeparatorComponent: Gap,
        contentContainerStyle: styles.list,
      }}
    />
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
