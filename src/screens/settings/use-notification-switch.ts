import { useCallback, useEffect, useRef, useState } from 'react';

import type { NotificationService } from '@/services/notification-service';
import { useShownRef } from '@/ui/use-shown-ref';

import { applyNotificationSwitch, type NotificationSwitchDeps } from './notification-switch';

/**
 * The notifications switch: on until the stored choice has been read, then that choice. A change
 * shows at once; the changes are carried out one after another, so the service hears about them
 * in the order the user made them (a quick off-on never ends with the token withdrawn).
 */
export function useNotificationSwitch(
  deps: NotificationSwitchDeps & { notifications: Pick<NotificationService, 'isEnabled'> },
) {
  const { notifications } = deps;
  const shown = useShownRef();
  const [value, setValue] = useState(true);
  const changes = useRef(0);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const depsRef = useRef(deps);
  useEffect(() => {
    depsRef.current = deps;
  });

  // The stored choice, read once.
  useEffect(() => {
    void notifications.isEnabled().then(
      (stored) => {
        // A choice the user made meanwhile is newer than what was stored.
        if (shown.current && changes.current === 0) setValue(stored);
      },
      () => undefined,
    );
  }, [notifications, shown]);

  // The user's change: shown at once, carried out after the ones before it.
  const toggle = useCallback(
    (next: boolean) => {
      const change = ++changes.current;
      setValue(next);
      queue.current = queue.current.then(async () => {
        const stored = await applyNotificationSwitch(depsRef.current, next);
        // A choice that could not be stored is not shown as made, unless a newer one followed.
        if (!stored && shown.current && change === changes.current) setValue(!next);
      });
    },
    [shown],
  );

  return [value, toggle] as const;
}
