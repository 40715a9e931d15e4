import { NOTIFICATION_HISTORY_KEY } from '../storage-ports';
import type { Preferences } from '../ports';
import { sealedPreferences } from './sealed-preferences';
import { preferencesOn } from './string-preferences';
import { createWebKeyring, keyringSealer, type WebKeyring } from './web-aes-gcm';

// The history's key is its own: clearing the drafts deletes theirs, and the history stays.
const HISTORY_KEY_ID = 'history-aes-gcm-v1';

export function createWebPreferences(
  storage: Storage = window.localStorage,
  keyring: WebKeyring = createWebKeyring(HISTORY_KEY_ID),
): Preferences {
  const plain = preferencesOn({
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
  });
  return sealedPreferences(plain, keyringSealer(keyring, 'Notification history'), [
    NOTIFICATION_HISTORY_KEY,
  ]);
}
