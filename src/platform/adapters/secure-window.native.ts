import type { SecureWindow } from '../ports';
import { lockSupport, type LockSupportModule } from './lock-support.native';

/** FLAG_SECURE on the app's window, and no task-switcher snapshot from Android 13 on. */
export function createNativeSecureWindow(
  native: Pick<LockSupportModule, 'setSecureWindow'> | null = lockSupport,
): SecureWindow {
  return {
    async setSecure(secure) {
      if (!native) throw new Error('This build has no LockSupport module');
      await native.setSecureWindow(secure);
    },
  };
}
