import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '@/screens/home-screen';
import { LegalScreen } from '@/screens/legal-screen';
import { LoginScreen } from '@/screens/login-screen';
import { NotificationsScreen } from '@/screens/notifications-screen';
import { PdfPreviewScreen } from '@/screens/pdf-preview-screen';
import { AnnouncementDetailScreen } from '@/screens/settings/announcement-detail-screen';
import { AnnouncementsScreen } from '@/screens/settings/announcements-screen';
import { WebContentScreen } from '@/screens/settings/web-content-screen';
import { SplashScreen } from '@/screens/splash-screen';
import { VideoRecordScreen } from '@/screens/video-record-screen';
import { WriteScreen } from '@/screens/write-screen';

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
