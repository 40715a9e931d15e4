import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

import { backPressOutcome } from './back-press-rule';

/**
 * The back key on the home page while nothing lies above it: the first press shows the hint,
 * a second one within the window leaves the app. Leaving is the system's own back navigation,
 * so the press is passed on rather than handled. Browsers have no back key event here: no-op.
 */
export function useDoubleBackToExit(showHint: () => void, now: () => number = Date.now): void {
  const lastHintAt = useRef<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const time = now();
        if (backPressOutcome(lastHintAt.current, time) === 'exit') return false;
        lastHintAt.current = time;
        showHint();
        return true;
      });
      return () => subscription.remove();
    }, [now, showHint]),
  );
}
