import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';

import { startUp } from './main';

// The real adapters load the native libraries; these tests hand in fake ports instead.
jest.mock('./platform/create-platform', () => ({ createPlatform: jest.fn() }));

/** A platform whose start-up steps write down the order in which they were reached. */
function tracedPlatform(): { platform: FakePlatform; steps: string[] } {
  const platform = createFakePlatform();
  const steps: string[] = [];
  const trace = <A extends unknown[], R>(name: string, step: (...args: A) => R) => {
    return (...args: A): R => {
      steps.push(name);
      return step(...args);
    };
  };
  const { firebase, messaging, localNotifications, orientation } = platform;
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
    await startUp(platform);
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
    platform.orientation.lockPortrait = () => new Promise<void>(() => {});
    await expect(startUp(platform)).resolves.toBeUndefined();
    platform.orientation.lockPortrait = () => Promise.reject(new Error('not allowed'));
    await expect(startUp(platform)).resolves.toBeUndefined();
  });

  it.each<[string, (platform: FakePlatform, failure: Error) => void, string[]]>([
    [
      'Firebase',
      (platform, failure) => {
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
        platform.localNotifications.fail.createChannel = failure;
      },
      ['firebase', 'background handler', 'channel'],
    ],
  ])('stops at a failure of %s and hands it on', async (_what, breakStep, reached) => {
    const { platform, steps } = tracedPlatform();
    const failure = new Error('start-up step failed');
    breakStep(platform, failure);
    await expect(startUp(platform)).rejects.toBe(failure);
    expect(steps).toEqual(reached);
  });
});
