import type { Platform } from './platform/ports';
import type { NotificationService } from './services/notification-service';

/** The failure's kind and message only: nothing a user typed or a token can be in them. */
export function failureSummary(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}

/**
 * What start-up does when Firebase or the notification service could not be brought up: the app
 * is still shown, with push off for this run (see `NotificationService.startWithoutPush`), and
 * the portrait lock is still asked for.
 */
export function startWithoutPush(
  platform: Platform,
  notifications: NotificationService,
  error: unknown,
): void {
  console.warn(
    `Push notifications are off for this run; start-up failed (${failureSummary(error)})`,
  );
  notifications.startWithoutPush(platform);
  void platform.orientation.lockPortrait().catch(() => undefined);
}
