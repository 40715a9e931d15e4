import type { Api } from '@/services/api-service';
import type { NotificationCenter } from '@/services/notification-service';

/** The brand stays on screen at least this long. */
export const SPLASH_WAIT_MS = 800;
/** The session check gives up after this and counts as not signed in. */
export const SESSION_CHECK_LIMIT_MS = 12_000;

export interface CheckAuthDeps {
  api: Pick<Api, 'isLoggedIn' | 'deviceTokens'>;
  notifications: Pick<
    NotificationCenter,
    'isEnabled' | 'readDeviceToken' | 'forwardRefreshedTokens' | 'subscribeTokenRefresh'
  >;
  /** False once the splash screen has gone; the check then stops and routes nowhere. */
  isShown: () => boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** True only when the session is confirmed within the limit; failures and silence are false. */
async function confirmedSession(api: CheckAuthDeps['api']): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), SESSION_CHECK_LIMIT_MS);
  });
  try {
    return await Promise.race([api.isLoggedIn().catch(() => false), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends the device token again for a session that starts signed in, and keeps sending refreshed
 * ones. Nothing here may keep the splash screen from routing, so every failure is swallowed.
 */
async function reRegisterDeviceToken({ api, notifications }: CheckAuthDeps): Promise<void> {
  try {
    if (!(await notifications.isEnabled())) return;
    const token = await notifications.readDeviceToken();
    if (!token) return;
    await api.deviceTokens.register(token).catch(() => undefined);
    notifications.forwardRefreshedTokens(api.deviceTokens);
    notifications.subscribeTokenRefresh();
  } catch {
    // The switch or the token could not be read: start without push registration.
  }
}

/**
 * The splash screen's check: where to go once the brand has shown and the stored session has
 * been tried, or null when the screen went away meanwhile.
 */
export async function checkAuth(deps: CheckAuthDeps): Promise<'home' | 'login' | null> {
  await wait(SPLASH_WAIT_MS);
  if (!deps.isShown()) return null;
  const signedIn = await confirmedSession(deps.api);
  if (!deps.isShown()) return null;
  if (signedIn) await reRegisterDeviceToken(deps);
  if (!deps.isShown()) return null;
  return signedIn ? 'home' : 'login';
}
