import type { SecureStore } from '../ports';
import { createWebKeyring, openText, sealText } from './web-aes-gcm';

// Values are sealed with AES-GCM under a non-extractable key held in IndexedDB (web-aes-gcm);
// only ciphertext reaches localStorage. A value that cannot be decrypted fails the read; the
// store never wipes itself, because a wiped session token is indistinguishable from a sign-out.

const KEY_ID = 'aes-gcm-v1';
const VALUE_PREFIX = 'quillary.secure.';

export function createWebSecureStore(storage: Storage = window.localStorage): SecureStore {
  const keyring = createWebKeyring(KEY_ID);
  return {
    async getItem(key) {
      const stored = storage.getItem(VALUE_PREFIX + key);
      if (stored === null) return null;
      const cryptoKey = await keyring.existing();
      if (!cryptoKey) throw new Error(`Secure store: no key to read "${key}"`);
      return openText(cryptoKey, stored, key).catch(() => {
        throw new Error(`Secure store: "${key}" cannot be decrypted`);
      });
    },
    async setItem(key, value) {
      storage.setItem(VALUE_PREFIX + key, await sealText(await keyring.forWriting(), value, key));
    },
    async deleteItem(key) {
      storage.removeItem(VALUE_PREFIX + key);
    },
  };
}
