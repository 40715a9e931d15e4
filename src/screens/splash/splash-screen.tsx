import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { RootStackParamList } from '@/routes/routes';
import { AppColors } from '@/theme/app-theme';
import { AppText } from '@/theme/components/app-text';
import { pageSplashShownMs } from '@/theme/page-splash';

import { BrandMark } from '../shared/brand-mark';
import { useSession } from '../shared/use-session';
import { SPLASH_TAGLINE, SplashLayout } from './splash-look';

/**
 * The brand stays on screen at least this long, counted from when it was first drawn: on the web
 * the page drew it before the app's code arrived, and a user who has looked at it meanwhile is
 * not kept waiting again.
 */
export const SPLASH_WAIT_MS = 800;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What a screen reader says of the progress indicator. */
const CHECKING = '로그인 확인 중';

/** The first screen of every start: the brand, while the stored session is checked. */
export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const session = useSession();

  useEffect(() => {
    let shown = true;
    void (async () => {
      await wait(Math.max(0, SPLASH_WAIT_MS - pageSplashShownMs()));
      if (!shown) return;
      const signedIn = await session.checkSession(() => shown);
      if (signedIn === null || !shown) return;
      // Nothing stays below the new page: the splash screen is never returned to. With the app
      // lock on, the home route itself asks for the owner before it draws anything. The next page
      // renders as a transition, in slices, while the splash screen stays on screen.
      startTransition(() =>
        navigation.reset({ index: 0, routes: [{ name: signedIn ? 'home' : 'login' }] }),
      );
    })();
    return () => {
      shown = false;
    };
    // One check per visit; the client and the service never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="splash-screen">
      <BrandMark size="splash" />
      <AppText variant="smallBody" style={styles.tagline}>
        {SPLASH_TAGLINE}
      </AppText>
      <ActivityIndicator
        size={SplashLayout.progressSize}
        color={AppColors.primary}
        style={styles.progress}
        aria-label={CHECKING}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.page,
  },
  tagline: { marginTop: SplashLayout.taglineGap },
  progress: { marginTop: SplashLayout.progressGap, opacity: SplashLayout.progressOpacity },
});
