import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { linking } from '@/navigation/linking';
import { RootStack } from '@/navigation/root-stack';
import type { RootStackParamList } from '@/navigation/routes';
import { PlatformProvider } from '@/platform/platform-context';
import type { Platform } from '@/platform/ports';
import { AppLockGate } from '@/screens/lock/app-lock-gate';
import { ApiProvider } from '@/services/api-context';
import type { Api } from '@/services/api-service';
import { buildNavigationTheme, buildTheme } from '@/theme/app-theme';
import { paperSettings } from '@/theme/components/app-icon';
import { UiHost } from '@/ui/ui-host';
import { KeyboardTracker } from '@/ui/keyboard';

export interface QuillaryAppProps {
  platform: Platform;
  /** Tests hand in their own client; the app creates its one client on first use. */
  api?: Api;
  initialMetrics?: Metrics;
}

/**
 * The root (shown once its typeface is ready, see AppFontGate): theme, safe area, the keyboard
 * tracker, the one API client, the platform ports, the app lock and the route stack.
 */
export function QuillaryApp({ platform, api, initialMetrics }: QuillaryAppProps) {
  const theme = useMemo(() => buildTheme(), []);
  const navigationTheme = useMemo(() => buildNavigationTheme(), []);
  const navigation = useNavigationContainerRef<RootStackParamList>();

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <KeyboardTracker>
        <PlatformProvider platform={platform}>
          <ApiProvider secureStore={platform.secureStore} instance={api}>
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
          </ApiProvider>
        </PlatformProvider>
      </KeyboardTracker>
    </SafeAreaProvider>
  );
}
