import type { DraftStore, GoogleSignIn, LocalFiles } from '@/platform/ports';
import { removeAccountData } from '@/services/account-data';
import type { Api } from '@/services/api-service';
import type { AppLockSetting } from '@/services/app-lock-setting';
import type { NotificationCenter } from '@/services/notification-service';

/**
 * How long sign-out waits for the service to take the device token back. The request has carried
 * the session by then; a slow service must not keep the user from signing out.
 */
export const WITHDRAW_WAIT_MS = 5_000;

export interface SignOutDeps {
  api: Pick<Api, 'clearToken' | 'deviceTokens'>;
  notifications: Pick<NotificationCenter, 'readDeviceToken'>;
  googleSignIn: Pick<GoogleSignIn, 'signOut'>;
  drafts: Pick<DraftStore, 'clearAll'>;
  localFiles: Pick<LocalFiles, 'removeAccountFiles'>;
  appLock: Pick<AppLockSetting, 'set'>;
  withdrawWaitMs?: number;
}

/**
 * Takes this phone's device token back from the account, so that neither a signed-out phone nor
 * the next account signed in on it receives this account's messages. It has to go while the
 * session token is still stored, as the request needs it. Failures are ignored.
 */
async function withdrawDeviceToken({
  api,
  notifications,
  withdrawWaitMs = WITHDRAW_WAIT_MS,
}: SignOutDeps): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, withdrawWaitMs);
  });
  const withdrawal = (async () => {
    const token = await notifications.readDeviceToken();
    if (token) await api.deviceTokens.delete(token);
  })().catch(() => undefined);
  try {
    await Promise.race([withdrawal, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Signs the user out on this phone: device token withdrawn, the editor's drafts and the
 * account's files (shared documents, recordings, takes, picked copies, the profile picture)
 * removed, session token deleted, Google account signed out, app lock turned off, in this order.
 * Resolves true when it is done; false when removing the drafts, deleting the session token or
 * the Google sign-out failed, and the sign-out stopped there: still signed in (the lock stays
 * on), rather than leaving note text to the next account.
 */
export async function signOut(deps: SignOutDeps): Promise<boolean> {
  await withdrawDeviceToken(deps);
  try {
    await removeAccountData(deps);
    await deps.api.clearToken();
    await deps.googleSignIn.signOut();
  } catch {
    return false;
  }
  // The lock guards the signed-in user; whoever signs in next chooses again.
  await deps.appLock.set(false).catch(() => undefined);
  return true;
}
