import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { usePlatform } from '@/platform/platform-context';
import { showSnack } from '@/ui';
import { useShownRef } from '@/ui/use-shown-ref';

import { useAppLock } from '../shared/app-lock-context';

const TURN_ON_PROMPT = '앱 잠금을 설정하려면 본인 확인이 필요합니다.';
const TURN_OFF_PROMPT = '앱 잠금을 해제하려면 본인 확인이 필요합니다.';
const AUTH_ERROR = '본인 확인을 진행할 수 없습니다.';

export interface AppLockSwitch {
  /** False where the build has no app lock (the browser): the row is not shown. */
  available: boolean;
  on: boolean;
  /** Whether the phone has biometrics or a screen lock set up; null until it has answered. */
  canAuthenticate: boolean | null;
  toggle: (next: boolean) => void;
}

/**
 * The app lock's switch in settings. Either change needs the owner's confirmation first; without
 * it (cancelled, failed) the switch stays as it was. Whether the phone can confirm is asked again
 * whenever the app comes back to the foreground, as the user may just have set a screen lock.
 */
export function useAppLockSwitch(): AppLockSwitch {
  const { deviceAuth } = usePlatform();
  const { setting } = useAppLock();
  const shown = useShownRef();
  const on = useSyncExternalStore(setting.subscribe, () => setting.on);
  const [canAuthenticate, setCanAuthenticate] = useState<boolean | null>(null);
  const busy = useRef(false);

  const check = useCallback(() => {
    deviceAuth.canAuthenticate().then(
      (can) => shown.current && setCanAuthenticate(can),
      () => shown.current && setCanAuthenticate(false),
    );
  }, [deviceAuth, shown]);

  useEffect(() => {
    if (!deviceAuth.available) return;
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => subscription.remove();
  }, [check, deviceAuth]);

  const toggle = useCallback(
    async (next: boolean) => {
      // One prompt at a time: a second tap while the first is asked is not a second change.
      if (busy.current) return;
      busy.current = true;
      try {
        const result = await deviceAuth.authenticate(next ? TURN_ON_PROMPT : TURN_OFF_PROMPT);
        if (result.kind === 'success') {
          // A store that refuses leaves the switch as it was.
          await setting.set(next).catch(() => undefined);
        } else if (result.kind === 'failed') {
          check();
        } else if (result.kind === 'error' && shown.current) {
          showSnack(`${AUTH_ERROR} (${result.message})`);
        }
      } finally {
        busy.current = false;
      }
    },
    [check, deviceAuth, setting, shown],
  );

  return {
    available: deviceAuth.available,
    on,
    canAuthenticate,
    toggle: (next) => void toggle(next),
  };
}
