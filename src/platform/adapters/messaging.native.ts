import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import type { Messaging, NotificationPermission, PushMessage } from '../ports';

type FirebaseMessaging = ReturnType<typeof getMessaging>;
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toPushMessage(message: RemoteMessage): PushMessage {
  return {
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
    data: message.data,
  };
}

async function askPermission(messaging: FirebaseMessaging): Promise<NotificationPermission> {
  if (Platform.OS === 'android') {
    // Firebase answers "authorized" on Android without asking; since Android 13 notifications
    // need the runtime permission, whose prompt expo-notifications shows.
    const { status } = await requestPermissionsAsync();
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  }
  const status = await requestPermission(messaging, { alert: true, badge: true, sound: true });
  return status === AuthorizationStatus.DENIED
    ? 'denied'
    : status === AuthorizationStatus.NOT_DETERMINED
      ? 'undetermined'
      : 'granted';
}

/** Firebase Cloud Messaging; the messaging handle is taken on first use. */
export function createNativeMessaging(): Messaging {
  let handle: FirebaseMessaging | undefined;
  const fcm = () => (handle ??= getMessaging());

  return {
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(fcm(), (message) => handler(toPushMessage(message)));
    },
    requestPermission: () => askPermission(fcm()),
    async getToken() {
      return (await getToken(fcm())) || null;
    },
    onTokenRefresh: (listener) => onTokenRefresh(fcm(), listener),
    onMessage: (listener) => onMessage(fcm(), (message) => listener(toPushMessage(message))),
  };
}
