import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { PlatformProvider } from '@/platform/platform-context';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';
import { ApiProvider } from '@/services/api-context';
import type { Api } from '@/services/api-service';
import { NotificationServiceProvider } from '@/services/notification-context';
import { NotificationService } from '@/services/notification-service';
import { createQueryClient } from '@/services/queries/query-client';
import { buildNavigationTheme, buildTheme } from '@/theme/app-theme';
import { paperSettings } from '@/theme/components';
import { UiHost } from '@/ui';

/** A phone-sized window without system bars, so layouts do not depend on the machine. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderWithProvidersOptions {
  /** The ports; a fresh set of fakes unless given. */
  platform?: FakePlatform;
  /**
   * The client `useApi()` returns, for pages and sheets alike. Without it there is no provider, so
   * nothing can reach for a real client by accident.
   */
  api?: Api;
  /**
   * Pages the element may open, by route name (e.g. stand-ins for pushed screens). The element
   * itself is the first page of the stack, so navigation hooks work inside it.
   */
  pages?: Record<string, ComponentType>;
  /** The window and its system bars; TEST_METRICS unless given. */
  metrics?: Metrics;
  /** The cache of server data, as the app's root holds it; an empty one unless given. */
  queryClient?: QueryClient;
  /** The notification service; one of its own over the platform fakes unless given. */
  notifications?: NotificationService;
}

const Stack = createNativeStackNavigator();

function boundNotifications(platform: FakePlatform): NotificationService {
  const notifications = new NotificationService();
  notifications.bind(platform);
  return notifications;
}

/**
 * Renders `ui` as the app's root would: safe area, the platform ports, the Paper theme, a
 * navigator and the sheet/dialog/snack host. Resolves with the testing-library result, the
 * platform fakes, the cache and the notification service in use.
 */
export async function renderWithProviders(
  ui: ReactElement,
  {
    platform = createFakePlatform(),
    api,
    pages = {},
    metrics = TEST_METRICS,
    queryClient = createQueryClient(),
    notifications = boundNotifications(platform),
  }: RenderWithProvidersOptions = {},
) {
  const Page = () => ui;
  const themed = (
    <PaperProvider theme={buildTheme()} settings={paperSettings}>
      <UiHost>
        <NavigationContainer theme={buildNavigationTheme()}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="test" component={Page} />
            {Object.entries(pages).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </UiHost>
    </PaperProvider>
  );
  const result = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PlatformProvider platform={platform}>
        <QueryClientProvider client={queryClient}>
          <NotificationServiceProvider service={notifications}>
            {api ? (
              <ApiProvider secureStore={platform.secureStore} instance={api}>
                {themed}
              </ApiProvider>
            ) : (
              themed
            )}
          </NotificationServiceProvider>
        </QueryClientProvider>
      </PlatformProvider>
    </SafeAreaProvider>,
  );
  return { ...result, platform, queryClient, notifications };
}
