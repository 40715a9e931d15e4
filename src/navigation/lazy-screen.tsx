import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { pageTitle } from '@/routes/page-titles';
import type { RootStackParamList, RouteName } from '@/routes/routes';
import { DEFAULT_TIME_LIMITS } from '@/services/http/transfer-watch';
import { AppColors } from '@/theme/app-theme';
import { AppBar } from '@/theme/components/app-bar';
import { AppErrorView } from '@/theme/components/app-error-view';
import { AppLoadingView } from '@/theme/components/app-loading-view';

const LOAD_FAILED = '화면을 불러올 수 없습니다.';

/**
 * How long a page's code may take to arrive before the page says it cannot be shown: as long as
 * a request may take to connect and answer. The browser itself gives a script as long as its
 * connection stays open, which for a service that has stopped (but not closed its sockets) is
 * for ever.
 */
export const CODE_LOAD_LIMIT_MS = DEFAULT_TIME_LIMITS.connectMs + DEFAULT_TIME_LIMITS.receiveMs;

export type LazyScreen<Props> = ComponentType<Props> & {
  /** Fetches the screen's code ahead of its first use; resolves once it is there. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code is loaded on first use. On the web its module becomes a chunk of its own,
 * fetched when the screen is first opened, with the loading indicator meanwhile, so the start
 * script carries only the screens from the splash to the home tabs. The phone's bundle holds
 * every module anyway: there each screen is loaded at start, as if imported, and is ready before
 * anyone can open it.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A chunk that failed to arrive (a network hiccup) is fetched again on the next try.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreenView(props: Props) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let shown = true;
      const limit = setTimeout(() => shown && setFailed(true), CODE_LOAD_LIMIT_MS);
      // Code that arrives after the limit is still shown: the wait did end, if late.
      preload().then(
        (screen) => shown && setScreen(() => screen),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
        clearTimeout(limit);
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    // A page of the stack already says what it is, and can be left with the back arrow, while
    // its code is missing.
    const { navigation, route } = props as {
      navigation?: { goBack(): void };
      route?: { name: RouteName; params: RootStackParamList[RouteName] };
    };
    return (
      <View style={styles.page}>
        {navigation && (
          <AppBar
            title={route ? pageTitle(route.name, route.params) : ''}
            onBack={() => navigation.goBack()}
          />
        )}
        {failed ? (
          <AppErrorView
            message={LOAD_FAILED}
            onRetry={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
            testID="screen-load-error"
          />
        ) : (
          <AppLoadingView testID="screen-loading" />
        )}
      </View>
    );
  }

  if (Platform.OS !== 'web') preload().catch(() => undefined);
  return Object.assign(LazyScreenView, { preload: () => preload().then(() => undefined) });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
});
