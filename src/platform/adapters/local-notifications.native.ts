import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotifications, NotificationChannel } from '../ports';

const IMPORTANCE: Record<NotificationChannel['importance'], AndroidImportance> = {
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
};

const AUDIO_USAGE: Record<NotificationChannel['audioUsage'], AndroidAudioUsage> = {
  notification: AndroidAudioUsage.NOTIFICATION,
};

/**
 * Local notifications through expo-notifications. The small icon is the launcher icon: with no
 * `icon` in the expo-notifications plugin options the library falls back to the app's icon.
 */
export function createNativeLocalNotifications(): LocalNotifications {
  return {
    async createChannel(channel) {
      // Resolves null on platforms without channels.
      await setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        showBadge: channel.showBadge,
        // Without a sound the channel has the default one; a text would name a sound packaged in
        // res/raw, and "default" is none (the library logs it as missing at every start).
        ...(channel.sound ? {} : { sound: null }),
        enableVibrate: channel.vibration,
        enableLights: channel.lights,
        audioAttributes: { usage: AUDIO_USAGE[channel.audioUsage] },
      });
    },
    async initialize() {
      // While the app is in the foreground the library shows notifications by its own default
      // handler; this one asks for the same and for high priority, which Android before 8 reads
      // in place of the channel's importance.
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
          priority: AndroidNotificationPriority.HIGH,
        }),
      });
    },
    async show(notification) {
      await scheduleNotificationAsync({
        identifier: notification.id,
        content: {
          title: notification.title ?? null,
          body: notification.body ?? null,
          data: {},
          priority: AndroidNotificationPriority.HIGH,
        },
        trigger: { channelId: notification.channelId },
      });
    },
  };
}
