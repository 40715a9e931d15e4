import type { DeviceTokensApi } from '@/services/api-service';
import type { NotificationService } from '@/services/notification-service';

export interface NotificationSwitchDeps {
  deviceTokens: DeviceTokensApi;
  notifications: Pick<NotificationService, 'setEnabled' | 'readDeviceToken'>;
}

/**
 * Stores the user's choice, then registers the device token with the service (on) or withdraws
 * it (off). Resolves false only when the choice itself could not be stored; then nothing is sent.
 * A token that cannot be read, or a service that refuses, leaves the stored choice as it is.
 */
export async function applyNotificationSwitch(
  { deviceTokens, notifications }: NotificationSwitchDeps,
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
    await (on ? deviceTokens.register(token) : deviceTokens.delete(token));
  } catch {
    // Nothing to tell the user: the switch stands, and the next start or sign-in sends again.
  }
  return true;
}
