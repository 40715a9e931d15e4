import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OwnerGate } from '@/screens/lock/owner-gate';
import { LoginScreen } from '@/screens/login/login-screen';
import { SplashScreen } from '@/screens/splash/splash-screen';

import type { RootStackParamList } from '@/routes/routes';

import { lazyScreen } from './lazy-screen';
import { prefetchSignedInPages } from './prefetch-pages';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The signed-in shell and the pages pushed over it: their code loads when they are first opened.
const HomeScreen = lazyScreen(() => import('./home-screen').then((m) => m.HomeScreen));
const WriteScreen = lazyScreen(() =>
  import('@/screens/write/write-screen').then((m) => m.WriteScreen),
);
const VideoRecordScreen = lazyScreen(() =>
  import('@/screens/video-record/video-record-screen').then((m) => m.VideoRecordScreen),
);
const PdfPreviewScreen = lazyScreen(() =>
  import('@/screens/pdf-preview/pdf-preview-screen').then((m) => m.PdfPreviewScreen),
);
const NotificationsScreen = lazyScreen(() =>
  import('@/screens/notifications/notifications-screen').then((m) => m.NotificationsScreen),
);
const LegalScreen = lazyScreen(() =>
  import('@/screens/legal/legal-screen').then((m) => m.LegalScreen),
);
const AnnouncementsScreen = lazyScreen(() =>
  import('@/screens/announcements/announcements-screen').then((m) => m.AnnouncementsScreen),
);
const AnnouncementDetailScreen = lazyScreen(() =>
  import('@/screens/announcement-detail/announcement-detail-screen').then(
    (m) => m.AnnouncementDetailScreen,
  ),
);
const WebContentScreen = lazyScreen(() =>
  import('@/screens/web-content/web-content-screen').then((m) => m.WebContentScreen),
);

/** The home shell behind the app lock's owner check, for every way that opens it. */
function GuardedHome() {
  return (
    <OwnerGate>
      <HomeScreen prepareDocumentPage={PdfPreviewScreen.preload} />
    </OwnerGate>
  );
}

/** How long the login screen may wait, drawn, before the shell's code is fetched. */
const PREFETCH_TIMEOUT_MS = 2_000;

/** While the login screen waits for its user, once it has nothing else to do. */
function prefetchWhileLoginWaits(): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(prefetchSignedInPages, { timeout: PREFETCH_TIMEOUT_MS });
  } else {
    setTimeout(prefetchSignedInPages, PREFETCH_TIMEOUT_MS);
  }
}

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="splash" component={SplashScreen} />
      <Stack.Screen
        name="login"
        component={LoginScreen}
        listeners={{ focus: prefetchWhileLoginWaits }}
      />
      <Stack.Screen name="home" component={GuardedHome} />
      <Stack.Screen name="write" component={WriteScreen} />
      <Stack.Screen name="videoRecord" component={VideoRecordScreen} />
      <Stack.Screen name="pdfPreview" component={PdfPreviewScreen} />
      <Stack.Screen name="notifications" component={NotificationsScreen} />
      <Stack.Screen name="legal" component={LegalScreen} />
      <Stack.Screen name="announcements" component={AnnouncementsScreen} />
      <Stack.Screen name="announcementDetail" component={AnnouncementDetailScreen} />
      <Stack.Screen name="webContent" component={WebContentScreen} />
    </Stack.Navigator>
  );
}
