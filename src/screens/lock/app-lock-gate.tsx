import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, Keyboard, StyleSheet, View } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';

import type { RootStackParamList } from '@/routes/routes';
import { usePlatform } from '@/platform/platform-context';
import { AppLockSetting } from '@/services/app-lock-setting';
import { paperSettings } from '@/theme/components/app-icon';

import {
  AppLockProvider,
  type AppLockControl,
  type UnlockOutcome,
} from '../shared/app-lock-context';
import { LockScreen } from './lock-screen';
import { cameBack, leftForeground, LOCKED, OPEN, type LockPhase } from './lock-phase';

export interface AppLockGateProps {
  /** The root navigator: the lock guards its signed-in pages and opens login after a sign-out. */
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  theme: MD3Theme;
  /** The whole app below the lock: pages, sheets, dialogs and snack bars. */
  children: ReactNode;
}

/**
 * The app lock over everything the app draws. The app stays mounted below the lock screen, so
 * that after the owner's confirmation it is exactly as it was (an editor's unsaved text too);
 * while locked it is hidden from sight, touch and screen readers. The lock screen has a Paper
 * provider of its own, so that no dialog or sheet of the app can lie above it.
 */
export function AppLockGate({ navigation, theme, children }: AppLockGateProps) {
  const { deviceAuth, preferences, clock, secureWindow } = usePlatform();
  const [setting] = useState(() => new AppLockSetting(preferences));
  const [phase, setPhase] = useState<LockPhase>(OPEN);
  const phaseRef = useRef(phase);
  const waiting = useRef<((outcome: UnlockOutcome) => void) | null>(null);

  const update = useCallback((next: LockPhase) => {
    if (next === phaseRef.current) return;
    if (phaseRef.current.name === 'open') Keyboard.dismiss();
    phaseRef.current = next;
    setPhase(next);
  }, []);

  const finish = useCallback(
    (outcome: UnlockOutcome) => {
      update(OPEN);
      waiting.current?.(outcome);
      waiting.current = null;
    },
    [update],
  );

  // While the lock is on, the window is secure: nothing of it reaches the task switcher's
  // thumbnail or a screenshot, however the race with the cover drawn on leaving goes. With the
  // lock off the window is left as it is.
  useEffect(() => {
    if (!deviceAuth.available) return;
    let secure = false;
    const follow = () => {
      if (setting.on === secure) return;
      secure = setting.on;
      // Should the window refuse, the lock's own cover is still drawn on leaving.
      secureWindow.setSecure(secure).catch(() => undefined);
    };
    follow();
    return setting.subscribe(follow);
  }, [deviceAuth, secureWindow, setting]);

  useEffect(() => {
    if (!deviceAuth.available) return;
    void setting.load();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        // Only the signed-in pages are guarded; the splash and login screens hold nothing.
        const guarded =
          setting.on &&
          navigation.isReady() &&
          navigation.getRootState()?.routes[0]?.name === 'home';
        // The time away is measured on a clock the holder of the phone cannot set back.
        update(leftForeground(phaseRef.current, clock.now(), guarded));
      } else if (state === 'active') {
        update(cameBack(phaseRef.current, clock.now()));
      }
    });
    return () => subscription.remove();
  }, [clock, deviceAuth, navigation, setting, update]);

  const control = useMemo<AppLockControl>(
    () => ({
      setting,
      opensWithoutAsking: () => !deviceAuth.available || (setting.loaded && !setting.on),
      async unlockBeforeHome() {
        if (!deviceAuth.available || !(await setting.load())) return 'unlocked';
        return new Promise<UnlockOutcome>((resolve) => {
          waiting.current = resolve;
          update(LOCKED);
        });
      },
    }),
    [deviceAuth, setting, update],
  );

  const onSignedOut = useCallback(() => {
    // The login page replaces everything before the lock lifts, so nothing of it shows.
    navigation.reset({ index: 0, routes: [{ name: 'login' }] });
    finish('signedOut');
  }, [finish, navigation]);

  const locked = phase.name !== 'open';
  return (
    <AppLockProvider value={control}>
      <View
        style={styles.fill}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={locked}
        testID="app-lock-content"
      >
        {children}
      </View>
      {locked && (
        <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
          <PaperProvider theme={theme} settings={paperSettings}>
            <LockScreen
              ask={phase.name === 'locked' ? phase.ask : null}
              onUnlocked={() => finish('unlocked')}
              onSignedOut={onSignedOut}
            />
          </PaperProvider>
        </View>
      )}
    </AppLockProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
