import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DraftStore, SecureStore } from '../ports';
import { expoCryptoSealer } from './expo-crypto-sealer.native';
import { sealedDraftStore } from './sealed-drafts';

// The ciphertext goes to AsyncStorage (SQLite, each write atomic), the key to the secure store:
// a draft may be far longer than the secure store is made for.
export function createNativeDrafts(secureStore: SecureStore): DraftStore {
  return sealedDraftStore(expoCryptoSealer(secureStore), {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    keys: () => AsyncStorage.getAllKeys(),
  });
}
