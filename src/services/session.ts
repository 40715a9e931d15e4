import type { QueryClient } from '@tanstack/react-query';

import type { GoogleSignIn } from '@/platform/ports';

import {
  accountIdOf,
  enterAccount,
  removeAccountData,
  type AccountDataPorts,
} from './account-data';
import type { Api } from './api-service';
import type { AppLockSetting } from './app-lock-setting';
import { failureText, MissingGoogleTokenError } from './failures';
import type { NotificationService } from './notification-service';
import { within } from './time-limit';

// The session on this phone: whether the stored one still holds, signing in (with the change of
// account it may bring) and signing out. The splash, login, settings and lock screens all go
// through here; none of them keeps a piece of the session of its own.

/** The session check gives up after this and counts as not signed in. */
export const SESSION_CHECK_LIMIT_MS = 12_000;
/**
 * How long sign-out waits for the service to take the device token back. The request has carried
 * the session by then; a slow service must not keep the user from signing out.
 */
export const WITHDRAW_WAIT_MS = 5_000;

export const LOGIN_FAILED_PREFIX = '로그인 실패: ';

export interface SessionDeps {
  api: Pick<Api, 'isLoggedIn' | 'googleLogin' | 'getMe' | 'clearToken' | 'deviceTokens'>;
  notifications: Pick<
    NotificationService,
    | 'isEnabled'
    | 'readDeviceToken'
    | 'requestAndRegister'
    | 'forwardRefreshedTokens'
    | 'subscribeTokenRefresh'
  >;
  googleSignIn: Pick<GoogleSignIn, 'signIn' | 'signOut'>;
  /** The account's private data on this phone, which another account must not find. */
  accountData: AccountDataPorts;
  appLock: Pick<AppLockSetting, 'set'>;
  /** What the service sent for this session; it goes with the session. */
  cache: Pick<QueryClient, 'clear'>;
  withdrawWaitMs?: number;
}

export type SignInOutcome =
  { kind: 'signedIn' } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

/**
 * Registers this phone for push messages when the user wants notifications, and sends refreshed
 * device tokens from then on. After a sign-in it asks for permission; at a start already signed
 * in it only reads the token. The session holds by then, so every failure is swallowed.
 */
async function registerForPush(
  { api, notifications }: SessionDeps,
  askPermission: boolean,
): Promise<void> {
  try {
    if (!(await notifications.isEnabled())) return;
    const token = askPermission
      ? await notifications.requestAndRegister()
      : await notifications.readDeviceToken();
    if (!token) return;
    await api.deviceTokens.register(token).catch(() => undefined);
    notifications.forwardRefreshedTokens();
    notifications.subscribeTokenRefresh();
  } catch {
    // Permission, the switch or the token could not be read: go on without push.
  }
}

/**
 * Whether the stored session still holds, confirmed within the limit (failures and silence count
 * as signed out); then, when signed in, the phone registered for push again. Null when the
 * caller went away meanwhile (`isShown`): the check stops there.
 */
export async function checkSession(
  deps: SessionDeps,
  isShown: () => boolean = () => true,
): Promise<boolean | null> {
  const answer = await within(
    deps.api.isLoggedIn().catch(() => false),
    SESSION_CHECK_LIMIT_MS,
  );
  const signedIn = answer === true;
  if (!isShown()) return null;
  if (signedIn) await registerForPush(deps, false);
  if (!isShown()) return null;
  return signedIn;
}

/** The id of the account signed in: from the sign-in answer, else from its profile; or null. */
async function signedInAccount(
  api: SessionDeps['api'],
  answer: Record<string, unknown>,
): Promise<string | null> {
  const fromAnswer = accountIdOf(answer);
  if (fromAnswer !== null) return fromAnswer;
  try {
    return accountIdOf(await api.getMe());
  } catch {
    return null;
  }
}

/** The text a failed sign-in shows after its prefix. */
function signInFailure(error: unknown): SignInOutcome {
  return { kind: 'failed', message: LOGIN_FAILED_PREFIX + failureText(error) };
}

/**
 * Google sign-in, the token exchange with the service, the change to the signed-in account's
 * private data on this phone, then push registration. The new session starts with nothing of an
 * earlier one in the cache.
 */
export async function signIn(deps: SessionDeps): Promise<SignInOutcome> {
  let answer: Record<string, unknown>;
  try {
    const account = await deps.googleSignIn.signIn();
    if (account.type === 'cancelled') return { kind: 'cancelled' };
    const { idToken, accessToken } = account;
    if (!idToken && !accessToken) throw new MissingGoogleTokenError();
    answer = await deps.api.googleLogin(accessToken, idToken);
  } catch (error) {
    return signInFailure(error);
  }
  try {
    await enterAccount(deps.accountData, await signedInAccount(deps.api, answer));
  } catch (error) {
    // The previous account's drafts are still here: the new session must not stay stored, or
    // the next start would open them to this account.
    await deps.api.clearToken().catch(() => undefined);
    return signInFailure(error);
  }
  deps.cache.clear();
  await registerForPush(deps, true);
  return { kind: 'signedIn' };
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
}: SessionDeps): Promise<void> {
  const withdrawal = (async () => {
    const token = await notifications.readDeviceToken();
    if (token) await api.deviceTokens.delete(token);
  })().catch(() => undefined);
  await within(withdrawal, withdrawWaitMs);
}

/**
 * Signs the user out on this phone: device token withdrawn, the editor's drafts and the
 * account's files (shared documents, recordings, takes, picked copies, the profile picture)
 * removed, session token deleted, Google account signed out, app lock turned off and the cache of
 * server data emptied, in this order. Resolves true when it is done; false when removing the
 * drafts, deleting the session token or the Google sign-out failed, and the sign-out stopped
 * there: still signed in (the lock stays on), rather than leaving note text to the next account.
 */
export async function signOut(deps: SessionDeps): Promise<boolean> {
  await withdrawDeviceToken(deps);
  try {
    await removeAccountData(deps.accountData);
    await deps.api.clearToken();
    await deps.googleSignIn.signOut();
  } catch {
    return false;
  }
  // The lock guards the signed-in user; whoever signs in next chooses again.
  await deps.appLock.set(false).catch(() => undefined);
  deps.cache.clear();
  return true;
}
