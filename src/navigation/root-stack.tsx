import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OwnerGate } from '@/screens/lock/owner-gate';
import { LoginScreen } from '@/screens/login/login-screen';
import { SplashScreen } from '@/screens/splash/splash-screen';

import type { RootStackParamList } from '@/routes/routes';

import { HomeScreen } from './home-screen';
import { lazyScreen } from './lazy-screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Pages pushed over the home shell: their code loads when they are first opened.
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

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="splash" component={SplashScreen} />
      <Stack.Screen name="login" component={LoginScreen} />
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
