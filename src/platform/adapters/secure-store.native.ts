import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '../ports';

// On Android expo-secure-store encrypts each value with AES-GCM under a key held in the Android
// Keystore. A value that cannot be decrypted makes getItemAsync reject; it does not wipe the store.
export function createNativeSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  };
}
