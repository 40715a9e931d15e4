import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { usePlatform } from '@/platform/platform-context';
import { useApi } from '@/services/api-context';
import { useNotificationService } from '@/services/notification-context';

import { useAppLock } from '../lock/app-lock-context';
import { signOut } from './sign-out';

/**
 * The one sign-out of the app, for the settings tab and for the lock screen alike: resolves true
 * once the user is signed out on this phone (the caller then opens the login screen).
 */
export function useSignOut(): () => Promise<boolean> {
  const api = useApi();
  const notifications = useNotificationService();
  const { googleSignIn, drafts, localFiles } = usePlatform();
  const { setting } = useAppLock();
  const cache = useQueryClient();
  return useCallback(async () => {
    const done = await signOut({
      api,
      notifications,
      googleSignIn,
      drafts,
      localFiles,
      appLock: setting,
    });
    // What the service sent for this account goes with its session.
    if (done) cache.clear();
    return done;
  }, [api, cache, drafts, googleSignIn, localFiles, notifications, setting]);
}
