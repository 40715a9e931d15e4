import type { GoogleSignIn } from '@/platform/ports';
import type { Api } from '@/services/api-service';
import type { NotificationCenter } from '@/services/notification-service';

export const LOGIN_FAILED_PREFIX = '로그인 실패: ';

/**
 * Google gave the account but neither token: there is nothing to exchange with the service. The
 * login box shows its text form, "Exception: Google token not available", after its prefix.
 */
export class MissingGoogleTokenError extends Error {
  constructor() {
    super('Google token not available');
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export interface SignInDeps {
  googleSignIn: GoogleSignIn;
  api: Pick<Api, 'googleLogin' | 'deviceTokens'>;
  notifications: Pick<
    NotificationCenter,
    'isEnabled' | 'requestAndRegister' | 'forwardRefreshedTokens'
  >;
}

export type SignInOutcome =
  { kind: 'signedIn' } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

/**
 * Registers the phone for push messages after a sign-in when the user wants notifications.
 * Sign-in has already succeeded, so nothing here may stop the home shell from opening.
 */
async function registerForPush({ api, notifications }: SignInDeps): Promise<void> {
  try {
    if (!(await notifications.isEnabled())) return;
    const token = await notifications.requestAndRegister();
    if (!token) return;
    await api.deviceTokens.register(token).catch(() => undefined);
    notifications.forwardRefreshedTokens(api.deviceTokens);
  } catch {
    // Permission or token could not be obtained: go on without push.
  }
}

/** Google sign-in, the token exchange with the service, then push registration. */
export async function signIn(deps: SignInDeps): Promise<SignInOutcome> {
  try {
    const account = await deps.googleSignIn.signIn();
    if (account.type === 'cancelled') return { kind: 'cancelled' };
    const { idToken, accessToken } = account;
    if (!idToken && !accessToken) throw new MissingGoogleTokenError();
    await deps.api.googleLogin(accessToken, idToken);
  } catch (error) {
    return { kind: 'failed', message: LOGIN_FAILED_PREFIX + String(error) };
  }
  await registerForPush(deps);
  return { kind: 'signedIn' };
}
