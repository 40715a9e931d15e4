import AsyncStorage from '@react-native-async-storage/async-storage';

import { NOTIFICATION_HISTORY_KEY } from '../storage-ports';
import type { Preferences, SecureStore } from '../ports';
import { expoCryptoSealer, HISTORY_KEY_ENTRY } from './expo-crypto-sealer.native';
import { sealedPreferences } from './sealed-preferences';
import { preferencesOn } from './string-preferences';

/**
 * AsyncStorage, with the notification history sealed as the drafts are (AES-256-GCM under a key
 * of its own in the secure store). Both are native modules, so the background message handler's
 * own JavaScript context reads and writes the same history with the same key.
 */
export function createNativePreferences(secureStore: SecureStore): Preferences {
  return sealedPreferences(
    preferencesOn(AsyncStorage),
    expoCryptoSealer(secureStore, HISTORY_KEY_ENTRY),
    [NOTIFICATION_HISTORY_KEY],
  );
}
