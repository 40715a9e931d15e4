import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { QuillaryApp } from './app';
import { startAtSplash } from './navigation/start-at-splash';
import { createPlatform } from './platform/create-platform';
import type { Platform } from './platform/ports';
import { NotificationService } from './services/notification-service';
import { AppFontGate } from './theme/app-font-gate';
import { applyKoreanLineBreaks } from './theme/korean-line-breaks';

/**
 * The start-up sequence: Firebase, then the notification service, then the portrait lock
 * (requested, not awaited). Resolves once the root may be mounted; a failure leaves it unmounted.
 */
export async function startUp(platform: Platform): Promise<void> {
  await platform.firebase.initialize();
  await NotificationService.init(platform);
  void platform.orientation.lockPortrait().catch(() => undefined);
}

/**
 * The root component must be registered synchronously when the bundle loads, so it is registered
 * at once and mounts the app only after start-up has completed.
 */
export function main(): void {
  startAtSplash();
  applyKoreanLineBreaks();
  const platform = createPlatform();
  const started = startUp(platform);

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
        <QuillaryApp platform={platform} />
      </AppFontGate>
    );
  }

  registerRootComponent(Root);
}
