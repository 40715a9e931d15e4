import { act, fireEvent, screen } from '@testing-library/react-native';

import type { GoogleSignInResult } from '@/platform/ports';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';
import { ACCOUNT_KEY } from '@/services/account-data';
import { ApiException } from '@/services/api-exception';
import type { HttpRequest } from '@/services/http/http-transport';

import {
  landingPage,
  renderSessionScreen,
  stubService,
  type Answer,
} from '../testing/session-harness';
import { LoginScreen } from './login-screen';

const pages = { home: landingPage('home') };
const signedIn = { status: 200, data: { token: 'new-session', user: { name: '김철수' } } };

afterEach(() => jest.restoreAllMocks());

async function openLogin(
  platform: FakePlatform,
  answer: (r: HttpRequest) => Answer = () => signedIn,
) {
  const requests = stubService(answer);
  const rendered = await renderSessionScreen(<LoginScreen />, { platform, pages });
  const sent = (path: string) =>
    requests.mock.calls.map(([r]) => r as HttpRequest).filter((r) => r.path === path);
  return { ...rendered, requests, sent };
}

const tapSignIn = () => fireEvent.press(screen.getByTestId('login-google-button'));
const errorBox = () => screen.queryByTestId('login-error');

describe('LoginScreen sign-in', () => {
  it('exchanges an access token alone, stores the session and replaces itself with home', async () => {
    const platform = createFakePlatform();
    platform.googleSignIn.script({ type: 'success', accessToken: 'ya29.access' });
    const { sent } = await openLogin(platform);

    await tapSignIn();

    expect(sent('/auth/google').map((r) => r.json)).toEqual([{ access_token: 'ya29.access' }]);
    expect(platform.secureStore.entries.get('session_token')).toBe('new-session');
    expect(await screen.findByTestId('home-page')).toHaveTextContent('alone');
  });

  it('stays idle without a message when the account chooser is closed', async () => {
    const platform = createFakePlatform();
    platform.googleSignIn.script({ type: 'cancelled' });
    const { requests } = await openLogin(platform);

    await tapSignIn();

    expect(errorBox()).toBeNull();
    expect(requests).not.toHaveBeenCalled();
    expect(screen.getByText('Google로 계속하기')).toBeTruthy();
    expect(screen.getByTestId('login-google-button')).toBeEnabled();
  });

  it.each<{
    name: string;
    google: GoogleSignInResult | Error;
    answer: Answer;
    shown: string | RegExp;
  }>([
    {
      name: 'Google Sign-In fails',
      google: new Error('DEVELOPER_ERROR'),
      answer: signedIn,
      shown: '로그인 실패: Error: DEVELOPER_ERROR',
    },
    {
      name: 'Google gives neither token',
      google: { type: 'success' },
      answer: signedIn,
      shown: '로그인 실패: Exception: Google token not available',
    },
    {
      name: 'the service rejects the tokens',
      google: { type: 'success', idToken: 'id' },
      answer: new ApiException({ kind: 'badStatus', statusCode: 401, body: { error: 'invalid' } }),
      shown: '로그인 실패: ApiException [bad response]: The service answered with status 401.',
    },
    {
      name: 'the answer is not an object',
      google: { type: 'success', idToken: 'id' },
      answer: { status: 200, data: ['token'] },
      shown: /^로그인 실패: FormatException: POST \/auth\/google/,
    },
  ])(
    'shows the failure when $name, and a new tap can try again',
    async ({ google, answer, shown }) => {
      const platform = createFakePlatform();
      platform.googleSignIn.script(google);
      // Only the first exchange fails, so that the retry can succeed.
      let exchanges = 0;
      await openLogin(platform, (request) =>
        request.path === '/auth/google' && exchanges++ === 0 ? answer : signedIn,
      );

      await tapSignIn();

      expect(await screen.findByTestId('login-error-text')).toHaveTextContent(shown);
      expect(platform.secureStore.entries.has('session_token')).toBe(false);
      expect(screen.getByTestId('login-google-button')).toBeEnabled();

      await tapSignIn();
      expect(await screen.findByTestId('home-page')).toBeTruthy();
    },
  );

  it('ignores a second tap while busy and clears the last error as soon as a new try starts', async () => {
    const platform = createFakePlatform();
    let choose: (result: GoogleSignInResult) => void = () => undefined;
    platform.googleSignIn.script(
      new Error('network'),
      new Promise<GoogleSignInResult>((resolve) => (choose = resolve)),
    );
    await openLogin(platform);
    await tapSignIn();
    expect(errorBox()).not.toBeNull();

    await tapSignIn();
    expect(errorBox()).toBeNull();
    expect(screen.getByText('로그인 중...')).toBeTruthy();
    expect(screen.getByTestId('login-google-button')).toBeDisabled();
    await tapSignIn();
    expect(platform.googleSignIn.signInCalls).toBe(2);

    await act(async () => choose({ type: 'success', idToken: 'id', accessToken: 'access' }));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
  });
});

describe('LoginScreen and the private data of the account before', () => {
  const answerFor = (user: Record<string, unknown>) => ({
    status: 200,
    data: { token: 'new-session', user },
  });

  /** A phone where account 7 left a draft and files behind. */
  function phoneOfAccount7() {
    const platform = createFakePlatform();
    platform.secureStore.entries.set(ACCOUNT_KEY, '7');
    platform.drafts.entries.set('new', '{"format":1}');
    return platform;
  }

  it.each<{ name: string; answer: Answer; me?: Answer; kept: boolean }>([
    { name: 'the same account', answer: answerFor({ id: 7 }), kept: true },
    { name: 'another account', answer: answerFor({ id: 8 }), kept: false },
    {
      name: 'the same account, its id from the profile',
      answer: answerFor({ name: '김철수' }),
      me: { status: 200, data: { user: { id: 7 } } },
      kept: true,
    },
    {
      name: 'an account the service does not name',
      answer: answerFor({ name: '김철수' }),
      me: new Error('offline'),
      kept: false,
    },
  ])('$name → drafts and files kept: $kept, before home opens', async ({ answer, me, kept }) => {
    const platform = phoneOfAccount7();
    await openLogin(platform, (request) =>
      request.path === '/auth/me' ? (me ?? new Error('not asked')) : answer,
    );

    await tapSignIn();

    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(platform.drafts.entries.has('new')).toBe(kept);
    expect(platform.localFiles.accountFilesRemoved).toBe(kept ? 0 : 1);
  });

  it('refuses the sign-in, signed out, when the drafts before cannot be removed', async () => {
    const platform = phoneOfAccount7();
    platform.drafts.clearError = new Error('storage full');
    await openLogin(platform, () => answerFor({ id: 8 }));

    await tapSignIn();

    expect(await screen.findByTestId('login-error-text')).toHaveTextContent(
      '로그인 실패: Error: storage full',
    );
    expect(platform.secureStore.entries.has('session_token')).toBe(false);
    expect(platform.drafts.entries.has('new')).toBe(true);
    expect(screen.queryByTestId('home-page')).toBeNull();
  });
});

describe('LoginScreen push registration', () => {
  it('sends the device token after sign-in and keeps forwarding refreshed ones', async () => {
    const platform = createFakePlatform();
    const { sent } = await openLogin(platform);

    await tapSignIn();

    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(platform.messaging.permissionRequests).toBe(1);
    expect(sent('/fcm_token').map((r) => r.json?.token)).toEqual(['fake-device-token']);
    await act(async () => platform.messaging.emitTokenRefresh('refreshed'));
    expect(sent('/fcm_token').map((r) => r.json?.token)).toEqual([
      'fake-device-token',
      'refreshed',
    ]);
  });

  it.each<{ name: string; setUp: (p: FakePlatform) => void; prompts: number }>([
    {
      name: 'the switch is off',
      setUp: (p) => void p.preferences.setBool('notifications_enabled', false),
      prompts: 0,
    },
    {
      name: 'permission is denied',
      setUp: (p) => void (p.messaging.permission = 'denied'),
      prompts: 1,
    },
    {
      name: 'the permission prompt fails',
      setUp: (p) => void (p.messaging.permission = new Error('prompt')),
      prompts: 1,
    },
  ])('opens home without a token or refresh handler when $name', async ({ setUp, prompts }) => {
    const platform = createFakePlatform();
    setUp(platform);
    const { sent, notifications } = await openLogin(platform);

    await tapSignIn();

    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(platform.messaging.permissionRequests).toBe(prompts);
    expect(sent('/fcm_token')).toEqual([]);
    expect(notifications.forwardsRefreshedTokens).toBe(false);
    expect(platform.messaging.refreshSubscriptions).toBe(0);
  });

  it('opens home and keeps the refresh handler when sending the token fails', async () => {
    const platform = createFakePlatform();
    const { notifications } = await openLogin(platform, (request) =>
      request.path === '/fcm_token' ? new Error('offline') : signedIn,
    );

    await tapSignIn();

    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(notifications.forwardsRefreshedTokens).toBe(true);
  });
});
