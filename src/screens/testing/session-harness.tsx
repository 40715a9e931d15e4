import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';
import { ApiProvider } from '@/services/api-context';
import { ApiService } from '@/services/api-service';
import { AppLockSetting } from '@/services/app-lock-setting';
import { HttpAnswer } from '@/services/http/answer';
import { HttpTransport, type HttpRequest } from '@/services/http/http-transport';
import { NotificationService } from '@/services/notification-service';
import { renderWithProviders } from '@/testing/render-with-providers';

import { AppLockProvider, type AppLockControl } from '../shared/app-lock-context';

/** A success answer: its status, and its body as the value whose JSON text the service sends. */
export interface Reply {
  status: number;
  data: unknown;
}

/** What the service answers to one request: a reply, a failure, or a promise the test holds. */
export type Answer = Reply | Error | Promise<Reply>;

/**
 * Replaces the HTTP transport under a real ApiService: `answer` decides per request, and the
 * returned mock records every request made. Replies are read as the service's would be.
 */
export function stubService(answer: (request: HttpRequest) => Answer) {
  return jest.spyOn(HttpTransport.prototype, 'request').mockImplementation(async (request) => {
    const outcome = answer(request);
    if (outcome instanceof Error) throw outcome;
    const { status, data } = await outcome;
    const body = data === undefined ? '' : JSON.stringify(data);
    return new HttpAnswer(status, body, `${request.method} ${request.path}`);
  });
}

/** A request that never gets an answer. */
export const never = () => new Promise<Reply>(() => undefined);

/** A stand-in page that tells whether anything lies below it. */
export function landingPage(name: string) {
  return function Landing() {
    const navigation = useNavigation();
    return <Text testID={`${name}-page`}>{navigation.canGoBack() ? 'stacked' : 'alone'}</Text>;
  };
}

export interface SessionScreenOptions {
  platform?: FakePlatform;
  pages?: Record<string, () => ReactElement>;
}

/**
 * Renders a session screen with a real ApiService, a notification service of its own and the app
 * lock's switch, all over the platform fakes. The lock itself never locks here: the app's root
 * is tested with it.
 */
export async function renderSessionScreen(
  ui: ReactElement,
  { platform = createFakePlatform(), pages }: SessionScreenOptions = {},
) {
  const setting = new AppLockSetting(platform.preferences);
  // As the app does at start; a test may hold the store's reads back, so it is not awaited.
  void setting.load();
  const appLock: AppLockControl = {
    setting,
    opensWithoutAsking: () => true,
    unlockBeforeHome: async () => 'unlocked',
  };
  const api = new ApiService(platform.secureStore, { baseUrl: 'http://127.0.0.1:9/api' });
  // As start-up does: refreshed device tokens go out through the client.
  const notifications = new NotificationService();
  notifications.bind(platform, api.deviceTokens);
  const result = await renderWithProviders(
    <ApiProvider secureStore={platform.secureStore} instance={api}>
      <AppLockProvider value={appLock}>{ui}</AppLockProvider>
    </ApiProvider>,
    { platform, pages, notifications },
  );
  return { ...result, api, notifications, appLock };
}
