import { createContext, useContext } from 'react';

import type { AppLockSetting } from '@/services/app-lock-setting';

/** How an owner check before the home shell ended: confirmed, or the user was signed out. */
export type UnlockOutcome = 'unlocked' | 'signedOut';

/** What the screens ask of the app lock; `AppLockGate` provides it. */
export interface AppLockControl {
  /** The switch in settings, kept on the phone. */
  setting: AppLockSetting;
  /**
   * True when the home shell may open without asking: the build has no lock, or the switch has
   * been read and is off. The home route's gate then draws the shell at once.
   */
  opensWithoutAsking(): boolean;
  /**
   * For the home route's gate, on every way into the home shell: with the lock on, the lock
   * screen covers the app until the owner has confirmed (or was signed out, and the login screen
   * is open). With the lock off, or where the build has none, it resolves at once.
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
