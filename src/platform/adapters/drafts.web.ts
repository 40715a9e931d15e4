import type { DraftStore } from '../ports';
import { sealedDraftStore, type ListedStringStore } from './sealed-drafts';
import { createWebKeyring, keyringSealer, type WebKeyring } from './web-aes-gcm';

// Drafts are sealed like the secure store's values, under a key of their own in the same key
// database, so that clearing the drafts can delete their key without touching the session's.
const KEY_ID = 'drafts-aes-gcm-v1';

function keyedStrings(storage: Storage): ListedStringStore {
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
    async keys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  };
}

export function createWebDrafts(
  storage: Storage = window.localStorage,
  keyring: WebKeyring = createWebKeyring(KEY_ID),
): DraftStore {
  return sealedDraftStore(keyringSealer(keyring, 'Drafts'), keyedStrings(storage));
}
