import { AndroidImportance } from 'expo-notifications';

import {
  notificationChannels,
  notificationErrors,
} from '../../../jest/android/expo-native-modules';
import type { NotificationChannel } from '../ports';
import { createNativeLocalNotifications } from './local-notifications.native';

// The native local-notifications adapter over expo-notifications' own JavaScript, whose native
// channel manager reads the options as the phone's does (jest/android/expo-native-modules.ts).

const channel: NotificationChannel = {
  id: 'notes_default',
  name: '알림',
  description: '서비스 알림을 표시합니다.',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

beforeEach(() => {
  notificationChannels.clear();
  notificationErrors.length = 0;
});

describe('creating the notification channel', () => {
  it.each<[string, boolean, 'default' | null]>([
    ['the default sound', true, 'default'],
    ['no sound', false, null],
  ])('with %s, as asked and without a complaint', async (_case, sound, expected) => {
    await createNativeLocalNotifications().createChannel({ ...channel, sound });
    expect(notificationChannels.get('notes_default')).toMatchObject({
      name: '알림',
      importance: AndroidImportance.HIGH,
      sound: expected,
      enableVibrate: true,
      enableLights: false,
    });
    expect(notificationErrors).toEqual([]);
  });
});
