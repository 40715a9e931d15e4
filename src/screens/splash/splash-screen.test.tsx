import { act, screen } from '@testing-library/react-native';

import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';
import type { HttpRequest } from '@/services/http/http-transport';
import * as pageSplash from '@/theme/page-splash';

import {
  landingPage,
  never,
  renderSessionScreen,
  stubService,
  type Answer,
} from '../testing/session-harness';
import { SplashScreen } from './splash-screen';

const pages = { home: landingPage('home'), login: landingPage('login') };
const ok = { status: 200, data: { user: { name: '김철수' } } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const withToken = (p: FakePlatform) => void p.secureStore.entries.set('session_token', 'stored');

function signedInPlatform(): FakePlatform {
  const platform = createFakePlatform();
  withToken(platform);
  return platform;
}

async function startSplash(platform: FakePlatform, answer: (r: HttpRequest) => Answer) {
  const requests = stubService(answer);
  const rendered = await renderSessionScreen(<SplashScreen />, { platform, pages });
  return { ...rendered, requests };
}

/** The page the splash screen replaced itself with, checking that nothing stays below it. */
function landedOn(): 'home' | 'login' | null {
  for (const name of ['home', 'login'] as const) {
    const page = screen.queryByTestId(`${name}-page`);
    if (page) {
      expect(page).toHaveTextContent('alone');
      return name;
    }
  }
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  return null;
}

describe('SplashScreen routing', () => {
  it.each<{
    name: string;
    setUp: (p: FakePlatform) => void;
    answer: (r: HttpRequest) => Answer;
    target: 'home' | 'login';
    atMs: number;
  }>([
    {
      name: 'no stored token',
      setUp: () => undefined,
      answer: () => ok,
      target: 'login',
      atMs: 800,
    },
    { name: 'a valid session', setUp: withToken, answer: () => ok, target: 'home', atMs: 800 },
    {
      name: 'a 204 answer',
      setUp: withToken,
      answer: () => ({ status: 204, data: null }),
      target: 'login',
      atMs: 800,
    },
    {
      name: 'a store that cannot be read',
      setUp: (p) => void (p.secureStore.readError = new Error('keystore')),
      answer: () => ok,
      target: 'login',
      atMs: 800,
    },
    // The client's own 10 s limit on the answer gives up first.
    {
      name: 'a server that never answers',
      setUp: withToken,
      answer: never,
      target: 'login',
      atMs: 10_800,
    },
    // A 4 s store read plus the 10 s answer limit would pass 12 s: the splash limit acts.
    {
      name: 'a slow store and a silent server',
      setUp: (p) => {
        withToken(p);
        p.secureStore.delayMs = 4_000;
      },
      answer: never,
      target: 'login',
      atMs: 12_800,
    },
  ])('$name → $target at $atMs ms', async ({ setUp, answer, target, atMs }) => {
    const platform = createFakePlatform();
    setUp(platform);
    const { requests } = await startSplash(platform, answer);

    await advance(atMs - 1);
    expect(landedOn()).toBeNull();
    await advance(1);
    expect(landedOn()).toBe(target);
    if (!platform.secureStore.entries.has('session_token')) expect(requests).not.toHaveBeenCalled();
  });

  // On the web the page drew the brand before the app's code arrived.
  it.each([
    [300, 500],
    [0, 2_000],
  ])(
    'routes at %i ms when the page has shown the brand for %i ms already',
    async (atMs, shownMs) => {
      jest.spyOn(pageSplash, 'pageSplashShownMs').mockReturnValue(shownMs);
      await startSplash(createFakePlatform(), () => ok);

      if (atMs > 0) {
        await advance(atMs - 1);
        expect(landedOn()).toBeNull();
      }
      await advance(1);
      expect(landedOn()).toBe('login');
    },
  );

  it('routes nowhere and asks nothing when it is gone before the wait is over', async () => {
    const { requests, unmount } = await startSplash(signedInPlatform(), () => ok);
    await advance(500);
    await act(async () => unmount());
    await advance(20_000);
    expect(requests).not.toHaveBeenCalled();
  });
});

describe('SplashScreen device-token registration', () => {
  const fcmPuts = (requests: jest.SpyInstance) =>
    requests.mock.calls
      .map(([request]) => request as HttpRequest)
      .filter((request) => request.method === 'PUT' && request.path === '/fcm_token')
      .map((request) => request.json?.token);

  it('sends the token, then forwards every refreshed one through the same client', async () => {
    const platform = signedInPlatform();
    const { requests, notifications } = await startSplash(platform, () => ok);
    await advance(800);

    expect(landedOn()).toBe('home');
    expect(fcmPuts(requests)).toEqual(['fake-device-token']);
    expect(platform.messaging.permissionRequests).toBe(0);
    expect(notifications.forwardsRefreshedTokens).toBe(true);

    await act(async () => platform.messaging.emitTokenRefresh('refreshed-token'));
    expect(fcmPuts(requests)).toEqual(['fake-device-token', 'refreshed-token']);
  });

  it.each<[string, (p: FakePlatform) => void]>([
    ['the switch is off', (p) => void p.preferences.setBool('notifications_enabled', false)],
    ['the platform gives no token', (p) => (p.messaging.token = null)],
    ['the token cannot be read', (p) => (p.messaging.token = new Error('no play services'))],
  ])('opens home without sending a token when %s', async (_, setUp) => {
    const platform = signedInPlatform();
    setUp(platform);
    const { requests, notifications } = await startSplash(platform, () => ok);
    await advance(800);

    expect(landedOn()).toBe('home');
    expect(fcmPuts(requests)).toEqual([]);
    expect(notifications.forwardsRefreshedTokens).toBe(false);
    expect(platform.messaging.refreshSubscriptions).toBe(0);
  });

  it('keeps the refresh handler and opens home when sending the token fails', async () => {
    const platform = signedInPlatform();
    const { notifications } = await startSplash(platform, (request) =>
      request.path === '/fcm_token' ? new Error('offline') : ok,
    );
    await advance(800);

    expect(landedOn()).toBe('home');
    expect(notifications.forwardsRefreshedTokens).toBe(true);
    expect(platform.messaging.refreshSubscriptions).toBe(1);
  });
});
