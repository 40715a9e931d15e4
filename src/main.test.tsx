/*
 * Checks the start-up sequence in `main.tsx` and the fallback that takes over when a step of it
 * fails. A fake platform is wrapped so that its ports record their calls in one shared list, and
 * the tests compare that list with the expected order or with the point where start-up stopped.
 * The first group calls `startUp` directly, where a failure must reject. The second goes through
 * `startApp`, or calls `startWithoutPush` itself, where the same failures must leave an app that
 * starts with push off.
 */
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';

import { ApiService } from './services/api-service';
import { NotificationService } from './services/notification-service';
import { startApp, startUp, type AppServices } from './main';
import { startWithoutPush } from './start-without-push';

// The real adapters load the native libraries; these tests hand in fake ports instead.
jest.mock('./platform/create-platform', () => ({ createPlatform: jest.fn() }));

/** What start-up brings up over `platform`: a client that reaches nowhere, a notification service. */
function servicesOver(platform: FakePlatform): AppServices {
  // Each call builds a new notification service, so a test can start twice over one platform
  // without carrying over what the first service held.
  return {
    platform,
    api: new ApiService(platform.secureStore, { baseUrl: 'http://127.0.0.1:9/api' }),
    notifications: new NotificationService(),
  };
}

/** A platform whose start-up steps write down the order in which they were reached. */
function tracedPlatform(): { platform: FakePlatform; steps: string[] } {
  const platform = createFakePlatform();
  const steps: string[] = [];
  // The name is written down before the step runs, so a step that fails still shows up in the list
  // as reached.
  const trace = <A extends unknown[], R>(name: string, step: (...args: A) => R) => {
    return (...args: A): R => {
      steps.push(name);
      return step(...args);
    };
  };
  // These are the platform's own port objects, so replacing their methods below changes the
  // platform that is returned.
  const { firebase, messaging, localNotifications, orientation } = platform;
  // `trace` calls the step as a bare function, so the method is bound to its port first; otherwise
  // it would lose its `this`.
  firebase.initialize = trace('firebase', firebase.initialize.bind(firebase));
  messaging.setBackgroundMessageHandler = trace(
    'background handler',
    messaging.setBackgroundMessageHandler.bind(messaging),
  );
  localNotifications.createChannel = trace(
    'channel',
    localNotifications.createChannel.bind(localNotifications),
  );
  localNotifications.initialize = trace(
    'local notifications',
    localNotifications.initialize.bind(localNotifications),
  );
  messaging.onMessage = trace('foreground listener', messaging.onMessage.bind(messaging));
  orientation.lockPortrait = trace('portrait', orientation.lockPortrait.bind(orientation));
  return { platform, steps };
}

describe('startUp', () => {
  it('brings up Firebase, then the notification service, then asks for portrait', async () => {
    const { platform, steps } = tracedPlatform();
    await startUp(servicesOver(platform));
    expect(steps).toEqual([
      'firebase',
      'background handler',
      'channel',
      'local notifications',
      'foreground listener',
      'portrait',
    ]);
  });

  it('does not wait for the portrait lock, nor fail when it is refused', async () => {
    const { platform } = tracedPlatform();
    // This promise never settles, so awaiting the lock in `startUp` would leave the test hanging
    // until it times out.
    platform.orientation.lockPortrait = () => new Promise<void>(() => {});
    await expect(startUp(servicesOver(platform))).resolves.toBeUndefined();
    // A refused lock is swallowed by the `catch` in `startUp`; the sequence itself still resolves.
    platform.orientation.lockPortrait = () => Promise.reject(new Error('not allowed'));
    await expect(startUp(servicesOver(platform))).resolves.toBeUndefined();
  });

  // A row holds the step's name, a function that breaks it, and the steps reached by then, the
  // broken one included.
  it.each<[string, (platform: FakePlatform, failure: Error) => void, string[]]>([
    [
      'Firebase',
      (platform, failure) => {
        // Keeps the traced version and calls it first, so `firebase` is recorded before the
        // failure is thrown.
        const initialize = platform.firebase.initialize;
        platform.firebase.initialize = async () => {
          await initialize();
          throw failure;
        };
      },
      ['firebase'],
    ],
    [
      'the notification channel',
      (platform, failure) => {
        // The fake is told to fail rather than having its method replaced, which leaves the
        // tracing wrapper in place and `channel` in the list.
        platform.localNotifications.fail.createChannel = failure;
      },
      ['firebase', 'background handler', 'channel'],
    ],
  ])('stops at a failure of %s and hands it on', async (_what, breakStep, reached) => {
    const { platform, steps } = tracedPlatform();
    const failure = new Error('start-up step failed');
    breakStep(platform, failure);
    // `toBe` compares identity: the caller must get the very error that was thrown, not a wrapped
    // copy.
    await expect(startUp(servicesOver(platform))).rejects.toBe(failure);
    expect(steps).toEqual(reached);
  });
});

describe('startWithoutPush', () => {
  it.each<[string, (platform: FakePlatform) => void]>([
    [
      'Firebase',
      (platform) => {
        platform.firebase.initialize = () => Promise.reject(new Error('No Firebase App'));
      },
    ],
    [
      'the notification channel',
      (platform) => {
        platform.localNotifications.fail.createChannel = new Error('channel refused');
      },
    ],
  ])('lets the app start when %s fails', async (_what, breakStep) => {
    const { platform, steps } = tracedPlatform();
    breakStep(platform);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(startApp(servicesOver(platform))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // `startUp` rejects before it reaches its own portrait request, so this entry can only come
    // from the fallback path.
    expect(steps).toContain('portrait');
    warn.mockRestore();
  });

  it('turns push off for the run but keeps the stored switch and the history', async () => {
    const { platform } = tracedPlatform();
    const notifications = new NotificationService();
    // The stored switch is on, so the `false` from `isEnabled` below comes from the fallback and
    // not from the user's setting.
    await platform.preferences.setBool('notifications_enabled', true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    startWithoutPush(platform, notifications, new TypeError('channel refused'));

    expect(warn).toHaveBeenCalledWith(
      'Push notifications are off for this run; start-up failed (TypeError: channel refused)',
    );
    // With push off, the service answers quietly instead of throwing, and the three counters below
    // show that no call got through to messaging.
    expect(await notifications.isEnabled()).toBe(false);
    expect(await notifications.readDeviceToken()).toBeNull();
    expect(await notifications.requestAndRegister()).toBeNull();
    notifications.subscribeTokenRefresh();
    expect(platform.messaging.permissionRequests).toBe(0);
    expect(platform.messaging.tokenReads).toBe(0);
    expect(platform.messaging.refreshSubscriptions).toBe(0);

    // The user's choice is stored for the next start, and the history still works.
    await notifications.setEnabled(false);
    expect(await platform.preferences.getBool('notifications_enabled')).toBe(false);
    await notifications.saveToHistory({ notification: { title: '제목', body: '내용' } });
    expect(await notifications.getHistory()).toHaveLength(1);
    warn.mockRestore();
  });
});
