import type { GoogleSignIn } from '@/platform/ports';
import { accountIdOf, enterAccount, type AccountDataPorts } from '@/services/account-data';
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
  api: Pick<Api, 'googleLogin' | 'getMe' | 'clearToken' | 'deviceTokens'>;
  /** The account's private data on this phone, which another account must not find. */
  accountData: AccountDataPorts;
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

/** The id of the account signed in: from the sign-in answer, else from its profile; or null. */
async function signedInAccount(
  api: SignInDeps['api'],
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

/**
 * Google sign-in, the token exchange with the service, the change to the signed-in account's
 * private data on this phone, then push registration.
 */
export async function signIn(deps: SignInDeps): Promise<SignInOutcome> {
  let answer: Record<string, unknown>;
  try {
    const account = await deps.googleSignIn.signIn();
    if (account.type === 'cancelled') return { kind: 'cancelled' };
    const { idToken, accessToken } = account;
    if (!idToken && !accessToken) throw new MissingGoogleTokenError();
    answer = await deps.api.googleLogin(accessToken, idToken);
  } catch (error) {
    return { kind: 'failed', message: LOGIN_FAILED_PREFIX + String(error) };
  }
  try {
    await enterAccount(deps.accountData, await signedInAccount(deps.api, answer));
  } catch (error) {
    // The previous account's drafts are still here: the new session must not stay stored, or
    // the next start would open them to this account.
    await deps.api.clearToken().catch(() => undefined);
    return { kind: 'failed', message: LOGIN_FAILED_PREFIX + String(error) };
  }
  await registerForPush(deps);
  return { kind: 'signedIn' };
}
