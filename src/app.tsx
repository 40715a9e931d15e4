import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { linking } from '@/navigation/linking';
import { RootStack } from '@/navigation/root-stack';
import type { RootStackParamList } from '@/routes/routes';
import { PlatformProvider } from '@/platform/platform-context';
import type { Platform } from '@/platform/ports';
import { AppLockGate } from '@/screens/lock/app-lock-gate';
import { ApiProvider } from '@/services/api-context';
import type { Api } from '@/services/api-service';
import { NotificationServiceProvider } from '@/services/notification-context';
import type { NotificationService } from '@/services/notification-service';
import { createQueryClient } from '@/services/queries/query-client';
import { buildNavigationTheme, buildTheme } from '@/theme/app-theme';
import { paperSettings } from '@/theme/components/app-icon';
import { UiHost } from '@/ui/ui-host';
import { KeyboardTracker } from '@/ui/keyboard';

export interface QuillaryAppProps {
  platform: Platform;
  /** The app's one client, made at start-up; without it, one is created on first use. */
  api?: Api;
  /** The notification service that start-up brought up. */
  notifications: NotificationService;
  /** Tests hand in their own cache of server data to look into; the app makes its one. */
  queryClient?: QueryClient;
  initialMetrics?: Metrics;
}

/**
 * The root (shown once its typeface is ready, see AppFontGate): theme, safe area, the keyboard
 * tracker, the one API client, the notification service, the cache of what the client loaded,
 * the platform ports, the app lock and the route stack.
 */
export function QuillaryApp({
  platform,
  api,
  notifications,
  queryClient,
  initialMetrics,
}: QuillaryAppProps) {
  const [cache] = useState(() => queryClient ?? createQueryClient());

  const theme = useMemo(() => buildTheme(), []);
  const navigationTheme = useMemo(() => buildNavigationTheme(), []);
  const navigation = useNavigationContainerRef<RootStackParamList>();

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <KeyboardTracker>
        <PlatformProvider platform={platform}>
          <ApiProvider secureStore={platform.secureStore} instance={api}>
            <NotificationServiceProvider service={notifications}>
              <QueryClientProvider client={cache}>
                <AppLockGate navigation={navigation} theme={theme}>
                  <PaperProvider theme={theme} settings={paperSettings}>
                    <StatusBar style="dark" />
                    <UiHost>
                      <NavigationContainer
                        ref={navigation}
                        theme={navigationTheme}
                        linking={linking}
                        documentTitle={{ formatter: () => 'Quillary' }}
                      >
                        <RootStack />
                      </NavigationContainer>
                    </UiHost>
                  </PaperProvider>
                </AppLockGate>
              </QueryClientProvider>
            </NotificationServiceProvider>
          </ApiProvider>
        </PlatformProvider>
      </KeyboardTracker>
    </SafeAreaProvider>
  );
}
