import { requireOptionalNativeModule } from 'expo';

/** The app's own native module (modules/lock-support): what the app lock needs of Android. */
export interface LockSupportModule {
  /** Milliseconds since boot, deep sleep included. */
  elapsedRealtime(): number;
  /** Makes the window secure (no screenshots, a blank task-switcher thumbnail) or not. */
  setSecureWindow(secure: boolean): Promise<void>;
}

/** Null in a build without the module (an old development client). */
export const lockSupport = requireOptionalNativeModule<LockSupportModule>('LockSupport');
