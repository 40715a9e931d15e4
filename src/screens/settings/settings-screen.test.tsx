import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { config } from '@/config';
import type { DeviceAuthResult } from '@/platform/ports';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';
import { ApiException } from '@/services/api-exception';
import { APP_LOCK_KEY } from '@/services/app-lock-setting';
import type { HttpRequest } from '@/services/http/http-transport';
import type { JsonBody } from '@/models/json';
import { deferred } from '@/testing/deferred';
import { HIDDEN_TOO } from '@/testing/hidden';

import {
  landingPage,
  never,
  renderSessionScreen,
  stubService,
  type Answer,
} from '../testing/session-harness';
import { SettingsScreen } from './settings-screen';

// Unit tests run without the configuration a build embeds, which carries the version.
jest.mock('@/app-version', () => ({ appVersion: '2.5.1' }));

const ENABLED_KEY = 'notifications_enabled';
const DEVICE_TOKEN = 'device-token-1';

const ok = { status: 200, data: null };
const profileAnswer = (user: JsonBody): Answer => ({ status: 200, data: { user } });
const kim = profileAnswer({ name: '김철수', email: 'kim@example.com' });
const serverError = () =>
  new ApiException({ kind: 'badStatus', statusCode: 500, body: { error: 'down' } });

/** A stand-in page that shows the params it was opened with. */
function paramsPage(name: string) {
  return function Opened() {
    const route = useRoute();
    return <Text testID={`${name}-page`}>{JSON.stringify(route.params ?? null)}</Text>;
  };
}

const pages = {
  login: landingPage('login'),
  legal: paramsPage('legal'),
  announcements: paramsPage('announcements'),
  webContent: paramsPage('webContent'),
  notifications: paramsPage('notifications'),
};

interface OpenOptions {
  platform?: FakePlatform;
  /** The answer to GET /auth/me. */
  me?: Answer;
  /** The answer to the device-token requests. */
  fcm?: () => Answer;
  /** Every event of interest, in order: requests, session-token deletes, Google sign-outs. */
  log?: string[];
}

async function openSettings({
  platform = createFakePlatform(),
  me = kim,
  fcm = () => ok,
  log = [],
}: OpenOptions = {}) {
  platform.secureStore.entries.set('session_token', 'session-1');
  platform.messaging.token = DEVICE_TOKEN;
  const requests = stubService((request) => {
    if (request.path === '/auth/me') return me;
    log.push(`${request.method} ${request.path} ${JSON.stringify(request.json ?? null)}`);
    return request.path === '/fcm_token' ? fcm() : ok;
  });
  const rendered = await renderSessionScreen(<SettingsScreen />, { platform, pages });
  // Let the profile and the stored switch value arrive.
  await act(async () => undefined);
  const tokenRequests = () =>
    requests.mock.calls
      .map(([request]) => request as HttpRequest)
      .filter((request) => request.path === '/fcm_token')
      .map(({ method, json }) => ({ method, json }));
  return { ...rendered, requests, tokenRequests, log };
}

const theSwitch = () => screen.getByTestId('settings-notifications-switch');
const switchValue = () => theSwitch().props.accessibilityState?.checked;
/** Taps the switch row, which turns the shown value to `value`. */
const flip = async (value: boolean) => {
  expect(switchValue()).toBe(!value);
  await fireEvent.press(theSwitch());
  await act(async () => undefined);
};

afterEach(() => jest.restoreAllMocks());

describe('SettingsScreen profile', () => {
  it('shows the spinner until the profile arrives, then the profile with its letter avatar', async () => {
    let answer!: (reply: Answer) => void;
    const pending = new Promise<Answer>((resolve) => (answer = resolve));
    stubService((request) => (request.path === '/auth/me' ? (pending as never) : ok));
    await renderSessionScreen(<SettingsScreen />, { pages });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('settings-profile')).toBeNull();

    await act(async () => answer(kim));

    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('settings-profile-name')).toHaveTextContent('김철수');
    expect(screen.getByTestId('settings-profile-email')).toHaveTextContent('kim@example.com');
    expect(screen.getByTestId('settings-avatar-letter', HIDDEN_TOO)).toHaveTextContent('김');
    expect(screen.queryByTestId('settings-avatar-picture')).toBeNull();
  });

  it.each([
    ['a name', { name: 'Lee', email: 'lee@example.com' }, 'L'],
    ['an empty name', { name: '', email: 'x@example.com' }, '?'],
    ['a null name', { name: null }, '?'],
    ['no name at all', { email: 'x@example.com' }, '?'],
  ])('letter avatar for %s', async (_, user, letter) => {
    await openSettings({ me: profileAnswer(user) });
    expect(screen.getByTestId('settings-avatar-letter', HIDDEN_TOO)).toHaveTextContent(letter);
  });

  it('shows the picture over the letter avatar and only the letter once the picture fails', async () => {
    await openSettings({
      me: profileAnswer({ name: '김철수', picture: 'https://example.com/me.png' }),
    });
    const picture = screen.getByTestId('settings-avatar-picture');
    expect(screen.getByTestId('settings-avatar-letter', HIDDEN_TOO)).toHaveTextContent('김');

    await fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });

    expect(screen.queryByTestId('settings-avatar-picture')).toBeNull();
    expect(screen.getByTestId('settings-avatar-letter', HIDDEN_TOO)).toHaveTextContent('김');
  });

  it('still offers the sign-out when the profile cannot be loaded', async () => {
    await openSettings({ me: serverError() });

    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('settings-avatar-letter', HIDDEN_TOO)).toHaveTextContent('?');
    expect(screen.getByTestId('settings-profile-name')).toHaveTextContent('');
    expect(screen.getByTestId('settings-profile-email')).toHaveTextContent('');
    expect(screen.getByTestId('settings-signout')).toBeTruthy();
    expect(screen.queryByText(/오류|실패/)).toBeNull();
  });

  it('shows the version the app was built with', async () => {
    await openSettings();
    expect(screen.getByTestId('settings-version')).toHaveTextContent('2.5.1');
  });
});

describe('SettingsScreen entries', () => {
  it.each([
    ['settings-legal', 'legal', null],
    ['settings-announcements', 'announcements', null],
    [
      'settings-privacy',
      'webContent',
      { title: '개인정보처리방침', url: `${config.webOrigin}/privacy` },
    ],
    ['settings-terms', 'webContent', { title: '이용약관', url: `${config.webOrigin}/terms` }],
    ['settings-bell', 'notifications', null],
  ])('%s opens %s with %j', async (testID, page, params) => {
    await openSettings();
    await fireEvent.press(screen.getByTestId(testID));
    expect(JSON.parse(String(screen.getByTestId(`${page}-page`).props.children))).toEqual(params);
  });
});

describe('SettingsScreen notifications switch', () => {
  it.each<{
    name: string;
    stored: boolean | null;
    to: boolean;
    token: string | null | Error;
    fcm?: () => Answer;
    sent: { method: string; json: unknown }[];
  }>([
    {
      name: 'off with a token withdraws it',
      stored: null,
      to: false,
      token: DEVICE_TOKEN,
      sent: [{ method: 'DELETE', json: { token: DEVICE_TOKEN } }],
    },
    {
      name: 'on with a token registers it',
      stored: false,
      to: true,
      token: DEVICE_TOKEN,
      sent: [{ method: 'PUT', json: { token: DEVICE_TOKEN, platform: 'android' } }],
    },
    { name: 'off without a token sends nothing', stored: true, to: false, token: null, sent: [] },
    { name: 'on without a token sends nothing', stored: false, to: true, token: null, sent: [] },
    {
      name: 'on with an unreadable token sends nothing',
      stored: false,
      to: true,
      token: new Error('messaging unavailable'),
      sent: [],
    },
    {
      name: 'off with the service failing keeps the switch off',
      stored: true,
      to: false,
      token: DEVICE_TOKEN,
      fcm: serverError,
      sent: [{ method: 'DELETE', json: { token: DEVICE_TOKEN } }],
    },
    {
      name: 'on with the service failing keeps the switch on',
      stored: false,
      to: true,
      token: DEVICE_TOKEN,
      fcm: serverError,
      sent: [{ method: 'PUT', json: { token: DEVICE_TOKEN, platform: 'android' } }],
    },
  ])('$name', async ({ stored, to, token, fcm, sent }) => {
    const platform = createFakePlatform();
    if (stored !== null) await platform.preferences.setBool(ENABLED_KEY, stored);
    const { tokenRequests } = await openSettings({ platform, fcm });
    expect(switchValue()).toBe(stored ?? true);
    platform.messaging.token = token;

    await flip(to);

    expect(tokenRequests()).toEqual(sent);
    expect(await platform.preferences.getBool(ENABLED_KEY)).toBe(to);
    expect(switchValue()).toBe(to);
    expect(platform.messaging.permissionRequests).toBe(0);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('sends off and on in the order made, with the same token, even while the first is pending', async () => {
    const platform = createFakePlatform();
    let release!: () => void;
    const first = new Promise<Answer>((resolve) => (release = () => resolve(ok)));
    const answers = [() => first as never, () => ok];
    const { tokenRequests } = await openSettings({ platform, fcm: () => answers.shift()!() });

    await flip(false);
    await flip(true);
    expect(tokenRequests().map((r) => r.method)).toEqual(['DELETE']);
    expect(switchValue()).toBe(true);

    await act(async () => release());

    expect(tokenRequests()).toEqual([
      { method: 'DELETE', json: { token: DEVICE_TOKEN } },
      { method: 'PUT', json: { token: DEVICE_TOKEN, platform: 'android' } },
    ]);
    expect(await platform.preferences.getBool(ENABLED_KEY)).toBe(true);
  });

  it('turns back and sends nothing when the choice cannot be stored', async () => {
    const platform = createFakePlatform();
    const { tokenRequests } = await openSettings({ platform });
    jest.spyOn(platform.preferences, 'setBool').mockRejectedValue(new Error('disk full'));

    await flip(false);

    expect(switchValue()).toBe(true);
    expect(tokenRequests()).toEqual([]);
  });

  it('keeps a change made before the stored value was read', async () => {
    const platform = createFakePlatform();
    await platform.preferences.setBool(ENABLED_KEY, true);
    let release!: () => void;
    const slowRead = new Promise<void>((resolve) => (release = resolve));
    const getBool = platform.preferences.getBool;
    jest.spyOn(platform.preferences, 'getBool').mockImplementation(async (key) => {
      await slowRead;
      return getBool(key);
    });
    await openSettings({ platform });

    await flip(false);
    await act(async () => release());

    expect(switchValue()).toBe(false);
  });
});

describe('SettingsScreen app lock', () => {
  const ROW = '앱 잠금';
  const SUBTITLE = '앱을 열 때 지문, 얼굴 또는 화면 잠금으로 확인합니다.';
  const UNUSABLE = '휴대폰에 화면 잠금을 설정하면 사용할 수 있습니다.';
  const TURN_ON = '앱 잠금을 설정하려면 본인 확인이 필요합니다.';
  const TURN_OFF = '앱 잠금을 해제하려면 본인 확인이 필요합니다.';
  const lockSwitch = () => screen.getByTestId('settings-app-lock-switch');
  const lockValue = () => lockSwitch().props.accessibilityState?.checked;
  const lockDisabled = () => lockSwitch().props.accessibilityState?.disabled === true;
  /** Taps the row, which asks to turn the lock to `value`. */
  const flipLock = async (value: boolean) => {
    expect(lockValue()).toBe(!value);
    await fireEvent.press(lockSwitch());
    await act(async () => undefined);
  };

  async function openWithLock(stored: boolean | null, setUp?: (platform: FakePlatform) => void) {
    const platform = createFakePlatform();
    if (stored !== null) await platform.preferences.setBool(APP_LOCK_KEY, stored);
    setUp?.(platform);
    await openSettings({ platform });
    return platform;
  }

  it.each<{
    name: string;
    setUp: (platform: FakePlatform) => void;
    row: { subtitle: string; disabled: boolean } | null;
  }>([
    {
      name: 'a phone with a screen lock or biometrics',
      setUp: () => undefined,
      row: { subtitle: SUBTITLE, disabled: false },
    },
    {
      name: 'a phone without any screen lock',
      setUp: (p) => (p.deviceAuth.enrolled = false),
      row: { subtitle: UNUSABLE, disabled: true },
    },
    {
      name: 'a phone that cannot be asked',
      setUp: (p) => (p.deviceAuth.enrolled = new Error('no biometric manager')),
      row: { subtitle: UNUSABLE, disabled: true },
    },
    {
      name: 'a build without an app lock',
      setUp: (p) => (p.deviceAuth.available = false),
      row: null,
    },
  ])('on $name', async ({ setUp, row }) => {
    await openWithLock(null, setUp);

    if (row === null) {
      expect(screen.queryByText(ROW)).toBeNull();
      expect(screen.queryByTestId('settings-app-lock-switch')).toBeNull();
      return;
    }
    expect(screen.getByText(ROW)).toBeTruthy();
    expect(screen.getByText(row.subtitle)).toBeTruthy();
    expect(lockValue()).toBe(false);
    expect(lockDisabled()).toBe(row.disabled);
  });

  it('shows the stored switch', async () => {
    await openWithLock(true);
    expect(lockValue()).toBe(true);
  });

  it('can be used once a screen lock is set and the app comes back', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    const platform = await openWithLock(null, (p) => (p.deviceAuth.enrolled = false));
    expect(lockDisabled()).toBe(true);

    platform.deviceAuth.enrolled = true;
    await act(async () => listeners.forEach((listener) => listener('active')));

    expect(lockDisabled()).toBe(false);
    expect(screen.getByText(SUBTITLE)).toBeTruthy();
  });

  it.each<{ from: boolean; answer: DeviceAuthResult; stored: boolean }>([
    { from: false, answer: { kind: 'success' }, stored: true },
    { from: false, answer: { kind: 'cancelled' }, stored: false },
    { from: false, answer: { kind: 'failed' }, stored: false },
    { from: false, answer: { kind: 'error', message: 'no activity' }, stored: false },
    { from: true, answer: { kind: 'success' }, stored: false },
    { from: true, answer: { kind: 'cancelled' }, stored: true },
    { from: true, answer: { kind: 'failed' }, stored: true },
  ])(
    'from $from, the owner check answering $answer.kind → $stored',
    async ({ from, answer, stored }) => {
      const platform = await openWithLock(from, (p) => p.deviceAuth.script(answer));

      await flipLock(!from);

      expect(platform.deviceAuth.prompts).toEqual([from ? TURN_OFF : TURN_ON]);
      expect(await platform.preferences.getBool(APP_LOCK_KEY)).toBe(stored);
      expect(lockValue()).toBe(stored);
    },
  );

  it('tells why when the owner check itself fails', async () => {
    await openWithLock(false, (p) =>
      p.deviceAuth.script({ kind: 'error', message: 'no activity' }),
    );
    await flipLock(true);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/no activity/);
  });

  it('asks once for a second tap while the prompt is shown', async () => {
    const answer = deferred<DeviceAuthResult>();
    const platform = await openWithLock(false, (p) => p.deviceAuth.script(answer.promise));

    await flipLock(true);
    await flipLock(true);
    await act(async () => answer.resolve({ kind: 'success' }));

    expect(platform.deviceAuth.prompts).toEqual([TURN_ON]);
    expect(lockValue()).toBe(true);
  });

  it('stays as it was when the choice cannot be stored', async () => {
    const platform = await openWithLock(false);
    jest.spyOn(platform.preferences, 'setBool').mockRejectedValue(new Error('disk full'));

    await flipLock(true);

    expect(lockValue()).toBe(false);
  });
});

describe('SettingsScreen sign-out', () => {
  async function openWithSpies(options: OpenOptions = {}) {
    const platform = options.platform ?? createFakePlatform();
    const log: string[] = [];
    const deleteItem = platform.secureStore.deleteItem.bind(platform.secureStore);
    jest.spyOn(platform.secureStore, 'deleteItem').mockImplementation(async (key) => {
      log.push(`clear ${key}`);
      await deleteItem(key);
    });
    const clearAll = platform.drafts.clearAll.bind(platform.drafts);
    jest.spyOn(platform.drafts, 'clearAll').mockImplementation(async () => {
      log.push('clear drafts');
      await clearAll();
    });
    const removeFiles = platform.localFiles.removeAccountFiles.bind(platform.localFiles);
    jest.spyOn(platform.localFiles, 'removeAccountFiles').mockImplementation(async () => {
      log.push('remove files');
      await removeFiles();
    });
    const signOut = platform.googleSignIn.signOut.bind(platform.googleSignIn);
    jest.spyOn(platform.googleSignIn, 'signOut').mockImplementation(async () => {
      log.push('google sign-out');
      await signOut();
    });
    const rendered = await openSettings({ ...options, platform, log });
    return { ...rendered, platform };
  }

  const tapSignOut = () => fireEvent.press(screen.getByTestId('settings-signout'));
  const answerDialog = async (button: 'dialog-confirm' | 'dialog-cancel') => {
    expect(screen.getByText('로그아웃하시겠습니까?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(button));
    await act(async () => undefined);
  };

  it('withdraws the device token, removes the drafts and files, clears the session, signs out of Google, then shows only login', async () => {
    const platform = createFakePlatform();
    platform.drafts.entries.set('new', '{"format":1}').set('note-17', '{"format":1}');
    const { log } = await openWithSpies({ platform });

    await tapSignOut();
    await answerDialog('dialog-confirm');

    expect(log).toEqual([
      `DELETE /fcm_token {"token":"${DEVICE_TOKEN}"}`,
      'clear drafts',
      'remove files',
      'clear session_token',
      'google sign-out',
    ]);
    expect(platform.drafts.entries.size).toBe(0);
    expect(platform.secureStore.entries.has('session_token')).toBe(false);
    expect(await screen.findByTestId('login-page')).toHaveTextContent('alone');
  });

  it('changes nothing when the dialog is cancelled', async () => {
    const { platform, log } = await openWithSpies();

    await tapSignOut();
    await answerDialog('dialog-cancel');

    expect(log).toEqual([]);
    expect(platform.secureStore.entries.get('session_token')).toBe('session-1');
    expect(platform.drafts.clearAll).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-tab')).toBeTruthy();
  });

  it.each<{ name: string; setUp: (platform: FakePlatform) => void; fcm?: () => Answer }>([
    { name: 'the service refuses the withdrawal', setUp: () => undefined, fcm: serverError },
    {
      name: 'the device token cannot be read',
      setUp: (platform) => (platform.messaging.token = new Error('no messaging')),
    },
    { name: 'there is no device token', setUp: (platform) => (platform.messaging.token = null) },
  ])('goes on to the login screen when $name', async ({ setUp, fcm }) => {
    const platform = createFakePlatform();
    const { log } = await openWithSpies({ platform, fcm });
    setUp(platform);

    await tapSignOut();
    await answerDialog('dialog-confirm');

    expect(log.slice(-2)).toEqual(['clear session_token', 'google sign-out']);
    expect(await screen.findByTestId('login-page')).toHaveTextContent('alone');
  });

  it.each<{ name: string; fail: (platform: FakePlatform) => void; log: string[]; stored: boolean }>(
    [
      {
        // Signed in still, rather than leaving note text behind for the next account.
        name: 'the drafts cannot be removed',
        fail: (platform) => (platform.drafts.clearError = new Error('storage full')),
        log: [`DELETE /fcm_token {"token":"${DEVICE_TOKEN}"}`, 'clear drafts', 'remove files'],
        stored: true,
      },
      {
        name: 'the session token cannot be deleted',
        fail: (platform) => (platform.secureStore.writeError = new Error('keystore locked')),
        log: [
          `DELETE /fcm_token {"token":"${DEVICE_TOKEN}"}`,
          'clear drafts',
          'remove files',
          'clear session_token',
        ],
        stored: true,
      },
      {
        name: 'the Google sign-out fails',
        fail: (platform) =>
          jest
            .spyOn(platform.googleSignIn, 'signOut')
            .mockImplementation(() => Promise.reject(new Error('play services'))),
        log: [
          `DELETE /fcm_token {"token":"${DEVICE_TOKEN}"}`,
          'clear drafts',
          'remove files',
          'clear session_token',
        ],
        stored: false,
      },
    ],
  )('stops there and stays when $name', async ({ fail, log: expected, stored }) => {
    const platform = createFakePlatform();
    const { log } = await openWithSpies({ platform });
    fail(platform);

    await tapSignOut();
    await answerDialog('dialog-confirm');

    expect(log).toEqual(expected);
    expect(platform.secureStore.entries.has('session_token')).toBe(stored);
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(screen.getByTestId('settings-tab')).toBeTruthy();
  });

  it.each<{ name: string; fail?: (platform: FakePlatform) => void; lockOn: boolean }>([
    { name: 'turns the app lock off with a completed sign-out', lockOn: false },
    {
      name: 'keeps the app lock on when the sign-out stops',
      fail: (platform) => (platform.secureStore.writeError = new Error('keystore locked')),
      lockOn: true,
    },
  ])('$name', async ({ fail, lockOn }) => {
    const platform = createFakePlatform();
    await platform.preferences.setBool(APP_LOCK_KEY, true);
    const { appLock } = await openWithSpies({ platform });
    fail?.(platform);

    await tapSignOut();
    await answerDialog('dialog-confirm');

    expect(await platform.preferences.getBool(APP_LOCK_KEY)).toBe(lockOn);
    expect(appLock.setting.on).toBe(lockOn);
  });

  it('does not wait long for a withdrawal that gets no answer', async () => {
    jest.useFakeTimers();
    try {
      const { log } = await openWithSpies({ fcm: never });

      await tapSignOut();
      await answerDialog('dialog-confirm');
      expect(log).toEqual([`DELETE /fcm_token {"token":"${DEVICE_TOKEN}"}`]);
      // A second tap while it waits neither asks again nor starts a second sign-out.
      await tapSignOut();
      expect(screen.queryByText('로그아웃하시겠습니까?')).toBeNull();

      await act(async () => jest.advanceTimersByTime(5_000));

      expect(log.slice(1)).toEqual([
        'clear drafts',
        'remove files',
        'clear session_token',
        'google sign-out',
      ]);
      expect(screen.getByTestId('login-page')).toHaveTextContent('alone');
    } finally {
      jest.useRealTimers();
    }
  });
});
