import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/app-theme';

import { useAppLock } from '../shared/app-lock-context';

/**
 * The door of the home shell, whichever way leads to it (the splash screen's session check, a
 * sign-in, anything later): with the app lock on, nothing below it is mounted, so no record is
 * fetched or drawn, until the owner has confirmed. Meanwhile the lock screen covers the app and
 * this draws only the page's colour.
 */
export function OwnerGate({ children }: { children: ReactNode }) {
  const appLock = useAppLock();
  const [open, setOpen] = useState(() => appLock.opensWithoutAsking());

  useEffect(() => {
    if (open) return;
    let mounted = true;
    void appLock.unlockBeforeHome().then((outcome) => {
      // Signed out instead: the login page has replaced this one.
      if (mounted && outcome === 'unlocked') setOpen(true);
    });
    return () => {
      mounted = false;
    };
    // One check per way in: the gate is mounted anew each time the home shell is opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return open ? children : <View style={styles.closed} testID="owner-gate-closed" />;
}

const styles = StyleSheet.create({ closed: { flex: 1, backgroundColor: AppColors.page } });
