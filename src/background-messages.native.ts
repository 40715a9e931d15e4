// Loaded first by the entry file. Android runs the bundle in a headless task for a message that
// arrives while the app is not in the foreground, and hands the message only to a handler that
// was set when the bundle loaded, before any component is mounted.
import { createNativeMessaging } from './platform/adapters/messaging.native';
import { createNativePreferences } from './platform/adapters/preferences.native';
import { createNativeSecureStore } from './platform/adapters/secure-store.native';
import { registerBackgroundHandler } from './services/notification-service';
import { failureSummary } from './start-without-push';

try {
  // The history is sealed under a key in the secure store, which this context reaches too.
  registerBackgroundHandler(
    createNativeMessaging(),
    createNativePreferences(createNativeSecureStore()),
  );
} catch (error) {
  // Without Firebase there are no push messages to handle; the app must still start.
  console.warn(
    `No background message handler; Firebase is not available (${failureSummary(error)})`,
  );
}
