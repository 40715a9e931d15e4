import { createContext, useContext } from 'react';

import type { AppLockSetting } from '@/services/app-lock-setting';

/** How the lock of a cold start ended: the owner confirmed, or the user was signed out. */
export type UnlockOutcome = 'unlocked' | 'signedOut';

/** What the screens ask of the app lock; `AppLockGate` provides it. */
export interface AppLockControl {
  /** The switch in settings, kept on the phone. */
  setting: AppLockSetting;
  /**
   * For the splash screen once the session is confirmed: with the lock on, the lock screen covers
   * the app until the owner has confirmed (or was signed out, and the login screen is open).
   * With the lock off, or where the build has none, it resolves at once.
   */
  unlockBeforeHome(): Promise<UnlockOutcome>;
}

const AppLockContext = createContext<AppLockControl | null>(null);

export const AppLockProvider = AppLockContext.Provider;

export function useAppLock(): AppLockControl {
  const control = useContext(AppLockContext);
  if (!control) throw new Error('useAppLock() used outside <AppLockGate>');
  return control;
}
