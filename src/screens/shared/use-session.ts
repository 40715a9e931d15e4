import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { usePlatform } from '@/platform/platform-context';
import { useApi } from '@/services/api-context';
import { useNotificationService } from '@/services/notification-context';
import { checkSession, signIn, signOut, type SignInOutcome } from '@/services/session';

import { useAppLock } from './app-lock-context';

export interface Session {
  /** Whether the stored session holds (null when `isShown` turned false meanwhile). */
  checkSession: (isShown?: () => boolean) => Promise<boolean | null>;
  signIn: () => Promise<SignInOutcome>;
  /** Resolves true once the user is signed out on this phone (the caller opens the login screen). */
  signOut: () => Promise<boolean>;
}

/**
 * The session's operations (services/session.ts) over the app's one client, notification service,
 * ports, app lock and cache: the splash, login, settings and lock screens use these.
 */
export function useSession(): Session {
  const api = useApi();
  const notifications = useNotificationService();
  const platform = usePlatform();
  const { setting } = useAppLock();
  const cache = useQueryClient();
  return useMemo(() => {
    const deps = {
      api,
      notifications,
      googleSignIn: platform.googleSignIn,
      accountData: platform,
      appLock: setting,
      cache,
    };
    return {
      checkSession: (isShown?: () => boolean) => checkSession(deps, isShown),
      signIn: () => signIn(deps),
      signOut: () => signOut(deps),
    };
  }, [api, cache, notifications, platform, setting]);
}
