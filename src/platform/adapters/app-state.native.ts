import { AppState } from 'react-native';

import type { AppLifecycle } from '../ports';

export function createNativeAppLifecycle(): AppLifecycle {
  return {
    onLeaveForeground(listener) {
      // iOS passes through "inactive" on its way out; Android goes straight to "background".
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') listener();
      });
      return () => subscription.remove();
    },
  };
}
