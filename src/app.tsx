import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { linking } from '@/navigation/linking';
import { RootStack } from '@/navigation/root-stack';
import { PlatformProvider } from '@/platform/platform-context';
import type { Platform } from '@/platform/ports';
import { ApiProvider } from '@/services/api-context';
import type { ApiService } from '@/services/api-service';
import { buildNavigationTheme, buildTheme, fontAssets } from '@/theme/app-theme';
import { paperSettings } from '@/theme/components';
import { UiHost } from '@/ui';

export interface QuillaryAppProps {
  platform: Platform;
  /** Tests hand in their own client; the app creates its one client on first use. */
  api?: ApiService;
  initialMetrics?: Metrics;
}

/** The root: theme, safe area, the one API client, the platform ports and the route stack. */
export function QuillaryApp({ platform, api, initialMetrics }: QuillaryAppProps) {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const theme = useMemo(() => buildTheme(), []);
  const navigationTheme = useMemo(() => buildNavigationTheme(), []);

  // Text drawn before Noto Sans KR is ready would show boxes on a phone without a Korean font.
  if (!fontsLoaded && !fontError) return null;

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PlatformProvider platform={platform}>
        <ApiProvider secureStore={platform.secureStore} instance={api}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <StatusBar style="dark" />
            <UiHost>
              <NavigationContainer
                theme={navigationTheme}
                linking={linking}
                documentTitle={{ formatter: () => 'Quillary' }}
              >
                <RootStack />
              </NavigationContainer>
            </UiHost>
          </PaperProvider>
        </ApiProvider>
      </PlatformProvider>
    </SafeAreaProvider>
  );
}
