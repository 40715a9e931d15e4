import type { FcmTokenApi, NotificationCenter } from '@/services/notification-service';

export interface NotificationSwitchDeps {
  api: FcmTokenApi;
  notifications: Pick<NotificationCenter, 'setEnabled' | 'readDeviceToken'>;
}

/**
 * Stores the user's choice, then registers the device token with the service (on) or withdraws
 * it (off). Resolves false only when the choice itself could not be stored; then nothing is sent.
 * A token that cannot be read, or a service that refuses, leaves the stored choice as it is.
 */
export async function applyNotificationSwitch(
  { api, notifications }: NotificationSwitchDeps,
  on: boolean,
): Promise<boolean> {
  try {
    await notifications.setEnabled(on);
  } catch {
    return false;
  }
  try {
    const token = await notifications.readDeviceToken();
    if (!token) return true;
    await (on ? api.registerFcmToken(token) : api.deleteFcmToken(token));
  } catch {
    // Nothing to tell the user: the switch stands, and the next start or sign-in sends again.
  }
  return true;
}
