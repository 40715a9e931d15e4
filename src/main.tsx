import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { QuillaryApp } from './app';
import { startAtSplash } from './navigation/start-at-splash';
import { createPlatform } from './platform/create-platform';
import type { Platform } from './platform/ports';
import { ApiService } from './services/api-service';
import { NotificationService } from './services/notification-service';
import { startWithoutPush } from './start-without-push';
import { AppFontGate } from './theme/app-font-gate';
import { applyKoreanLineBreaks } from './theme/korean-line-breaks';
import { followBrowserFontSize } from './theme/text-scale';

/** What the process starts with and the root offers to every screen. */
export interface AppServices {
  platform: Platform;
  /** The one client of the service's REST interface. */
  api: ApiService;
  notifications: NotificationService;
}

/**
 * The web build's account dialog (the phone signs in with Google instead): its sheet and fields
 * load when it is first opened, not with the login screen.
 */
function askDevAccount(): Promise<string | undefined> {
  return import('./screens/login/dev-sign-in-sheet').then((sheet) => sheet.showDevSignInSheet());
}

/**
 * The start-up sequence: Firebase, then the notification service (which sends refreshed device
 * tokens through the client), then the portrait lock (requested, not awaited). Fails with the
 * first step that fails.
 */
export async function startUp({ platform, api, notifications }: AppServices): Promise<void> {
  await platform.firebase.initialize();
  await notifications.init(platform, api.deviceTokens);
  void platform.orientation.lockPortrait().catch(() => undefined);
}

/** Runs the start-up sequence; when it fails, the app is mounted all the same, without push. */
export async function startApp(services: AppServices): Promise<void> {
  try {
    await startUp(services);
  } catch (error) {
    startWithoutPush(services.platform, services.notifications, error);
  }
}

/**
 * The root component must be registered synchronously when the bundle loads, so it is registered
 * at once and mounts the app only after start-up has completed.
 */
export function main(): void {
  startAtSplash();
  applyKoreanLineBreaks();
  followBrowserFontSize();
  const platform = createPlatform({ askDevAccount });
  const services: AppServices = {
    platform,
    api: new ApiService(platform.secureStore),
    notifications: new NotificationService(),
  };
  const started = startApp(services);

  function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let shown = true;
      started.then(() => shown && setReady(true));
      return () => {
        shown = false;
      };
    }, []);
    if (!ready) return null;
    return (
      <AppFontGate>
        <QuillaryApp {...services} />
      </AppFontGate>
    );
  }

  registerRootComponent(Root);
}
