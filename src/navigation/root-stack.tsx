import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AnnouncementDetailScreen } from '@/screens/announcement-detail/announcement-detail-screen';
import { AnnouncementsScreen } from '@/screens/announcements/announcements-screen';
import { HomeScreen } from '@/screens/home/home-screen';
import { LegalScreen } from '@/screens/legal/legal-screen';
import { LoginScreen } from '@/screens/login/login-screen';
import { NotificationsScreen } from '@/screens/notifications/notifications-screen';
import { PdfPreviewScreen } from '@/screens/pdf-preview/pdf-preview-screen';
import { SplashScreen } from '@/screens/splash/splash-screen';
import { VideoRecordScreen } from '@/screens/video-record/video-record-screen';
import { WebContentScreen } from '@/screens/web-content/web-content-screen';
import { WriteScreen } from '@/screens/write/write-screen';

import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="splash" component={SplashScreen} />
      <Stack.Screen name="login" component={LoginScreen} />
      <Stack.Screen name="home" component={HomeScreen} />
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
