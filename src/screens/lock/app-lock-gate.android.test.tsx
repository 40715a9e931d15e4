import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { QuillaryApp } from '@/app';
import { lockSupportNative } from '../../../jest/android/expo-native-modules';
import { createNativeSecureWindow } from '@/platform/adapters/secure-window.native';
import type { DeviceAuthResult, Platform } from '@/platform/ports';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';
import { ApiService } from '@/services/api-service';
import { APP_LOCK_KEY } from '@/services/app-lock-setting';
import type { HttpRequest } from '@/services/http/http-transport';
import { NotificationService } from '@/services/notification-service';
import { deferred } from '@/testing/deferred';
import { TEST_METRICS } from '@/testing/render-with-providers';

import { stubService, type Answer, type Reply } from '../testing/session-harness';

const PROMPT = 'Quillary를 열려면 본인 확인이 필요합니다.';
const FAILED = '본인 확인에 실패했습니다. 다시 시도해 주세요.';
const ENROLMENT_GONE =
  '휴대폰에 화면 잠금이 없어 본인 확인을 할 수 없습니다. ‘잠금 해제’를 누르면 로그아웃한 뒤 다시 로그인할 수 있습니다.';
const SIGN_IN_AGAIN_TITLE = '다시 로그인';

// The app lock through the real root and screens over the platform fakes, on the Android platform
// that has the lock (its back key, its pages loaded at start).

function answer(request: HttpRequest): Reply {
  if (request.path === '/auth/me') return { status: 200, data: { user: { name: '김철수' } } };
  return { status: 200, data: request.method === 'GET' ? [] : null };
}

interface Start {
  signedIn?: boolean;
  lockOn?: boolean;
  setUp?: (platform: FakePlatform) => void;
  /** The service's answers; `answer` above when not given. */
  service?: (request: HttpRequest) => Answer;
}

/** The whole app over the fakes, from the splash screen on; the service answers with empty lists. */
async function startApp({ signedIn = true, lockOn = true, setUp, service = answer }: Start = {}) {
  const platform = createFakePlatform();
  if (signedIn) platform.secureStore.entries.set('session_token', 'session-1');
  await platform.preferences.setBool(APP_LOCK_KEY, lockOn);
  setUp?.(platform);
  const requests = stubService(service);
  const api = new ApiService(platform.secureStore, { baseUrl: 'http://127.0.0.1:9/api' });
  const notifications = new NotificationService();
  await notifications.init(platform, api.deviceTokens);
  await render(
    <QuillaryApp
      platform={platform}
      api={api}
      notifications={notifications}
      initialMetrics={TEST_METRICS}
    />,
  );
  return { platform, notifications, requests };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Past the splash screen's wait and session check. */
const pastSplash = () => advance(800);

/** Plays the system's side of the app moving between foreground and background. */
function captureAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  });
  const moveTo = (state: AppStateStatus) =>
    act(async () => {
      for (const listener of [...listeners]) listener(state);
    });
  return {
    moveTo,
    async awayFor(ms: number) {
      await moveTo('background');
      await advance(ms);
      await moveTo('active');
    },
  };
}

/** Android's back key: handlers run newest first until one takes the press. */
function captureBackKey() {
  const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const press = () => {
    const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
    return act(async () => void [...handlers].reverse().some((h) => h(event) === true));
  };
  return { press, exitApp };
}

const homeMounted = () => screen.queryByTestId('home-screen', { includeHiddenElements: true });
const lockShown = () => screen.queryByTestId('lock-screen');
const lockMessage = () => screen.queryByTestId('lock-message');
const unlockButton = () => screen.getByTestId('lock-unlock');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The first render of the whole app loads (on a cold cache, transforms) the modules of every page
// it passes, the lock screen's included: seconds on a busy machine, paid here under the hook's own
// limit rather than inside the first case's.
beforeAll(async () => {
  jest.useFakeTimers();
  await startApp({ setUp: (p) => p.deviceAuth.script({ kind: 'success' }) });
  await pastSplash();
  await cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
}, 180_000);

describe('the app lock on a cold start', () => {
  it.each<{
    name: string;
    start: Start;
    answers?: DeviceAuthResult[];
    lands: 'home' | 'lock' | 'login';
    prompts: number;
    message?: string | RegExp;
  }>([
    { name: 'lock off', start: { lockOn: false }, lands: 'home', prompts: 0 },
    {
      name: 'lock on, confirmed',
      start: {},
      answers: [{ kind: 'success' }],
      lands: 'home',
      prompts: 1,
    },
    {
      name: 'lock on, cancelled',
      start: {},
      answers: [{ kind: 'cancelled' }],
      lands: 'lock',
      prompts: 1,
    },
    {
      name: 'lock on, not recognised',
      start: {},
      answers: [{ kind: 'failed' }],
      lands: 'lock',
      prompts: 1,
      message: FAILED,
    },
    {
      name: 'lock on, the library fails',
      start: {},
      answers: [{ kind: 'error', message: 'Current activity is null' }],
      lands: 'lock',
      prompts: 1,
      message: /Current activity is null/,
    },
    { name: 'lock on, signed out', start: { signedIn: false }, lands: 'login', prompts: 0 },
    {
      name: 'lock on, screen lock removed',
      start: { setUp: (p) => (p.deviceAuth.enrolled = false) },
      lands: 'lock',
      prompts: 0,
      message: ENROLMENT_GONE,
    },
    {
      name: 'lock on, the phone cannot be asked',
      start: { setUp: (p) => (p.deviceAuth.enrolled = new Error('BiometricManager gone')) },
      lands: 'lock',
      prompts: 0,
      message: /BiometricManager gone/,
    },
  ])('$name → $lands', async ({ start, answers = [], lands, prompts, message }) => {
    const { platform } = await startApp({
      ...start,
      setUp: (p) => {
        p.deviceAuth.script(...answers);
        start.setUp?.(p);
      },
    });
    await pastSplash();

    expect(platform.deviceAuth.prompts).toEqual(Array(prompts).fill(PROMPT));
    expect(lockShown() !== null).toBe(lands === 'lock');
    expect(homeMounted() !== null).toBe(lands === 'home');
    expect(screen.queryByTestId('login-screen') !== null).toBe(lands === 'login');
    if (message) expect(lockMessage()).toHaveTextContent(message);
    else if (lockShown()) expect(lockMessage()).toBeNull();
  });

  it('mounts the home shell only once the owner has confirmed, asking again on the button', async () => {
    const confirmed = deferred<DeviceAuthResult>();
    const { platform } = await startApp({
      setUp: (p) => p.deviceAuth.script({ kind: 'cancelled' }, confirmed.promise),
    });
    await pastSplash();
    expect(lockShown()).not.toBeNull();

    await fireEvent.press(unlockButton());
    await advance(5_000);
    expect(platform.deviceAuth.prompts).toHaveLength(2);
    expect(homeMounted()).toBeNull();

    await act(async () => confirmed.resolve({ kind: 'success' }));
    expect(lockShown()).toBeNull();
    expect(homeMounted()).not.toBeNull();
  });
});

describe('every way into the home shell passes the owner check', () => {
  /** The stored session no longer works (offline, or ended); a sign-in opens a new one. */
  function sessionFailsUntilSignIn() {
    let signedIn = false;
    return (request: HttpRequest): Answer => {
      if (request.path === '/auth/google') {
        signedIn = true;
        return { status: 200, data: { token: 'session-2', user: { id: 7, name: '김철수' } } };
      }
      if (request.path === '/auth/me' && !signedIn) return new Error('Network Error');
      return answer(request);
    };
  }

  it('from the splash screen: the home shell waits for the owner, and nothing is fetched before', async () => {
    const confirmed = deferred<DeviceAuthResult>();
    const { platform, requests } = await startApp({
      setUp: (p) => p.deviceAuth.script(confirmed.promise),
    });
    await pastSplash();

    expect(lockShown()).not.toBeNull();
    expect(homeMounted()).toBeNull();
    const paths = () => requests.mock.calls.map(([request]) => (request as HttpRequest).path);
    expect(paths()).not.toContain('/wills');

    await act(async () => confirmed.resolve({ kind: 'success' }));
    expect(homeMounted()).not.toBeNull();
    expect(platform.deviceAuth.prompts).toEqual([PROMPT]);
    expect(paths()).toContain('/wills');
  });

  it('from the login screen after the session check failed: the owner is asked before home', async () => {
    const confirmed = deferred<DeviceAuthResult>();
    const { platform, requests } = await startApp({
      service: sessionFailsUntilSignIn(),
      setUp: (p) => p.deviceAuth.script(confirmed.promise),
    });
    await pastSplash();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(platform.deviceAuth.prompts).toEqual([]);

    await fireEvent.press(screen.getByTestId('login-google-button'));
    await advance(0);

    expect(platform.deviceAuth.prompts).toEqual([PROMPT]);
    expect(lockShown()).not.toBeNull();
    expect(homeMounted()).toBeNull();
    const paths = () => requests.mock.calls.map(([request]) => (request as HttpRequest).path);
    expect(paths()).not.toContain('/wills');

    await act(async () => confirmed.resolve({ kind: 'success' }));
    expect(lockShown()).toBeNull();
    expect(homeMounted()).not.toBeNull();
    expect(paths()).toContain('/wills');
  });

  it('from the login screen: an owner who cannot be confirmed stays out', async () => {
    const { platform } = await startApp({
      service: sessionFailsUntilSignIn(),
      setUp: (p) => p.deviceAuth.script({ kind: 'failed' }),
    });
    await pastSplash();
    await fireEvent.press(screen.getByTestId('login-google-button'));
    await advance(0);

    expect(platform.deviceAuth.prompts).toEqual([PROMPT]);
    expect(lockMessage()).toHaveTextContent(FAILED);
    expect(homeMounted()).toBeNull();
  });

  it('from the login screen with the lock off: home at once, nothing asked', async () => {
    const { platform } = await startApp({ lockOn: false, service: sessionFailsUntilSignIn() });
    await pastSplash();
    await fireEvent.press(screen.getByTestId('login-google-button'));
    await advance(0);

    expect(homeMounted()).not.toBeNull();
    expect(platform.deviceAuth.prompts).toEqual([]);
  });
});

describe('the app lock on coming back to the foreground', () => {
  const DAY_MS = 24 * 60 * 60_000;

  // The time away is the monotonic clock's; the date in the system settings does not count.
  it.each<{
    name: string;
    lockOn?: boolean;
    awayMs: number;
    /** How the holder changes the phone's date while the app is away. */
    dateShiftMs?: number;
    /** What goes wrong with the monotonic clock while the app is away. */
    clock?: (clock: FakePlatform['clock']) => void;
    locks: boolean;
  }>([
    { name: 'back after 59 s', awayMs: 59_000, locks: false },
    { name: 'back after 60 s', awayMs: 60_000, locks: true },
    { name: 'back after 61 s', awayMs: 61_000, locks: true },
    { name: 'back after 2 h', awayMs: 2 * 60 * 60_000, locks: true },
    {
      name: 'back after 2 h, the date set back a day',
      awayMs: 7_200_000,
      dateShiftMs: -DAY_MS,
      locks: true,
    },
    {
      name: 'back after 59 s, the date set back a day',
      awayMs: 59_000,
      dateShiftMs: -DAY_MS,
      locks: false,
    },
    {
      name: 'back after 30 s, the date set forward a day',
      awayMs: 30_000,
      dateShiftMs: DAY_MS,
      locks: false,
    },
    {
      name: 'back after 2 h, the date set forward a day',
      awayMs: 7_200_000,
      dateShiftMs: DAY_MS,
      locks: true,
    },
    {
      name: 'back after 5 s, the clock unreadable',
      awayMs: 5_000,
      clock: (c) => (c.broken = true),
      locks: true,
    },
    {
      name: 'back after 5 s, the clock gone backwards',
      awayMs: 5_000,
      clock: (c) => (c.shift = -60_000),
      locks: true,
    },
    { name: 'lock off, back after 2 h', lockOn: false, awayMs: 7_200_000, locks: false },
  ])('$name → locks: $locks', async ({ lockOn = true, awayMs, dateShiftMs = 0, clock, locks }) => {
    const appState = captureAppState();
    const { platform } = await startApp({ lockOn });
    await pastSplash();
    const asked = platform.deviceAuth.prompts.length;
    platform.deviceAuth.script(new Promise(() => undefined));

    await appState.moveTo('background');
    await advance(awayMs);
    jest.setSystemTime(Date.now() + dateShiftMs);
    clock?.(platform.clock);
    await appState.moveTo('active');

    expect(lockShown() !== null).toBe(locks);
    expect(platform.deviceAuth.prompts.length - asked).toBe(locks ? 1 : 0);
    // The app below is kept, not rebuilt.
    expect(homeMounted()).not.toBeNull();
  });

  it('hides the app the moment it leaves the foreground, from sight and from screen readers', async () => {
    const appState = captureAppState();
    const { platform } = await startApp();
    await pastSplash();
    const content = () => screen.getByTestId('app-lock-content', { includeHiddenElements: true });
    expect(content().props.importantForAccessibility).toBe('auto');

    await appState.moveTo('background');

    expect(lockShown()).not.toBeNull();
    expect(content().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(content().props.accessibilityElementsHidden).toBe(true);
    // Nothing is asked while the app is away.
    expect(platform.deviceAuth.prompts).toHaveLength(1);
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  it('keeps an open dialog of the app below it, out of reach', async () => {
    const appState = captureAppState();
    const { platform } = await startApp();
    await pastSplash();
    await fireEvent(screen.getByTestId('home-screen-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
    });
    await fireEvent.press(screen.getByTestId('home-tab-4'));
    await fireEvent.press(await screen.findByTestId('settings-signout'));
    expect(screen.getByText('로그아웃하시겠습니까?')).toBeTruthy();
    platform.deviceAuth.script(new Promise(() => undefined));

    await appState.awayFor(60_000);

    expect(lockShown()).not.toBeNull();
    expect(screen.queryByText('로그아웃하시겠습니까?')).toBeNull();
    expect(screen.getByText('로그아웃하시겠습니까?', { includeHiddenElements: true })).toBeTruthy();
  });

  it('asks again at once after another minute away on the lock screen', async () => {
    const appState = captureAppState();
    const { platform } = await startApp();
    await pastSplash();
    platform.deviceAuth.script({ kind: 'cancelled' }, { kind: 'cancelled' });
    await appState.awayFor(60_000);
    expect(platform.deviceAuth.prompts).toHaveLength(2);

    await appState.awayFor(30_000);
    expect(platform.deviceAuth.prompts).toHaveLength(2);
    await appState.awayFor(60_000);
    expect(platform.deviceAuth.prompts).toHaveLength(3);
    expect(lockShown()).not.toBeNull();
  });

  it('does not lock the login screen', async () => {
    const appState = captureAppState();
    const { platform } = await startApp({ signedIn: false });
    await pastSplash();

    await appState.awayFor(120_000);

    expect(lockShown()).toBeNull();
    expect(platform.deviceAuth.prompts).toEqual([]);
  });
});

describe('the secure window', () => {
  /** The app with the real adapter over the app's own native module's stand-in. */
  async function startWithWindow(start: Start) {
    lockSupportNative.windowSecure = false;
    lockSupportNative.setSecureWindow.mockClear();
    return startApp({
      ...start,
      setUp: (p) => {
        // The real adapter over the native module's stand-in, in place of the fake.
        (p as Platform).secureWindow = createNativeSecureWindow();
        start.setUp?.(p);
      },
    });
  }
  const changes = () => lockSupportNative.setSecureWindow.mock.calls.map(([secure]) => secure);

  it('is secure from the start while the lock is on', async () => {
    await startWithWindow({});
    await pastSplash();
    expect(lockSupportNative.windowSecure).toBe(true);
    expect(changes()).toEqual([true]);
  });

  it('is left as it is with the lock off, and follows the switch in settings both ways', async () => {
    await startWithWindow({ lockOn: false });
    await pastSplash();
    expect(changes()).toEqual([]);

    await fireEvent(screen.getByTestId('home-screen-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
    });
    await fireEvent.press(screen.getByTestId('home-tab-4'));
    await screen.findByTestId('settings-app-lock-switch');
    await advance(0);
    await fireEvent.press(screen.getByTestId('settings-app-lock-switch'));
    await advance(0);
    expect(lockSupportNative.windowSecure).toBe(true);

    await fireEvent.press(screen.getByTestId('settings-app-lock-switch'));
    await advance(0);
    expect(lockSupportNative.windowSecure).toBe(false);
    expect(changes()).toEqual([true, false]);
  });

  it('is no longer secure once a sign-out has turned the lock off', async () => {
    await startWithWindow({});
    await pastSplash();
    await fireEvent(screen.getByTestId('home-screen-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
    });
    await fireEvent.press(screen.getByTestId('home-tab-4'));
    await fireEvent.press(await screen.findByTestId('settings-signout'));
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await advance(0);

    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(changes()).toEqual([true, false]);
  });
});

describe('the app below the lock', () => {
  it('keeps the editor with its unsaved text, keeps pushes and leaves the app on the back key', async () => {
    const appState = captureAppState();
    const backKey = captureBackKey();
    const { platform, notifications } = await startApp();
    await pastSplash();
    await fireEvent.press(screen.getByTestId('notes-add'));
    await fireEvent.changeText(await screen.findByTestId('write-content'), '아직 저장하지 않은 글');

    const confirmed = deferred<DeviceAuthResult>();
    platform.deviceAuth.script(confirmed.promise);
    await appState.awayFor(60_000);
    expect(lockShown()).not.toBeNull();

    await backKey.press();
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);
    await act(async () => platform.messaging.emitMessage({ notification: { title: '알림 A' } }));
    expect((await notifications.getHistory()).map((entry) => entry.title)).toEqual(['알림 A']);

    await act(async () => confirmed.resolve({ kind: 'success' }));

    expect(lockShown()).toBeNull();
    expect(screen.getByTestId('write-content').props.value).toBe('아직 저장하지 않은 글');
  });
});

describe('the lock screen when the phone has no screen lock any more', () => {
  async function lockedWithoutEnrolment() {
    const appState = captureAppState();
    const started = await startApp();
    await pastSplash();
    started.platform.deviceAuth.enrolled = false;
    await appState.awayFor(60_000);
    expect(lockMessage()).toHaveTextContent(ENROLMENT_GONE);
    await fireEvent.press(unlockButton());
    expect(screen.getByText(SIGN_IN_AGAIN_TITLE)).toBeTruthy();
    return started;
  }

  it('signs the user out after the dialog, turns the lock off and opens only the login page', async () => {
    const { platform } = await lockedWithoutEnrolment();

    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await advance(0);

    expect(lockShown()).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(homeMounted()).toBeNull();
    expect(platform.secureStore.entries.has('session_token')).toBe(false);
    expect(platform.googleSignIn.signOutCalls).toBe(1);
    expect(await platform.preferences.getBool(APP_LOCK_KEY)).toBe(false);
  });

  it('stays locked and signed in when the dialog is cancelled', async () => {
    const { platform } = await lockedWithoutEnrolment();

    await fireEvent.press(screen.getByTestId('dialog-cancel'));

    expect(lockShown()).not.toBeNull();
    expect(platform.secureStore.entries.get('session_token')).toBe('session-1');
  });

  it('says so and stays locked when the sign-out cannot be completed', async () => {
    const { platform } = await lockedWithoutEnrolment();
    platform.secureStore.writeError = new Error('keystore locked');

    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await advance(0);

    expect(lockShown()).not.toBeNull();
    expect(lockMessage()).toHaveTextContent('로그아웃하지 못했습니다. 다시 시도해 주세요.');
    expect(await platform.preferences.getBool(APP_LOCK_KEY)).toBe(true);
  });

  it('offers the sign-in again when a prompt fails because the screen lock went meanwhile', async () => {
    const { platform } = await startApp({
      setUp: (p) => {
        const authenticate = p.deviceAuth.authenticate.bind(p.deviceAuth);
        p.deviceAuth.authenticate = async (prompt) => {
          await authenticate(prompt);
          p.deviceAuth.enrolled = false;
          return { kind: 'failed' };
        };
      },
    });
    await pastSplash();

    expect(platform.deviceAuth.prompts).toHaveLength(1);
    expect(lockMessage()).toHaveTextContent(ENROLMENT_GONE);
  });
});
