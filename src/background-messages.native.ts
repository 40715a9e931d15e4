// Loaded first by the entry file. Android runs the bundle in a headless task for a message that
// arrives while the app is not in the foreground, and hands the message only to a handler that
// was set when the bundle loaded, before any component is mounted.
import { createNativeMessaging } from './platform/adapters/messaging.native';
import { createNativePreferences } from './platform/adapters/preferences.native';
import { registerBackgroundHandler } from './services/notification-service';

registerBackgroundHandler(createNativeMessaging(), createNativePreferences());
