import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
} from 'expo-crypto';

import type { SecureStore } from '../ports';
import type { TextSealer } from './sealed-drafts';

/** The secure-store entry that holds the drafts' key. */
export const DRAFTS_KEY_ENTRY = 'drafts_key';
/** The notification history's key: apart from the drafts', as the history outlives a sign-out. */
export const HISTORY_KEY_ENTRY = 'history_key';

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * AES-256-GCM with expo-crypto (the platform's own cipher), under a random key kept in the
 * secure store entry `keyEntry`, where the Android Keystore protects it. The sealed text is the
 * base64 of IV, ciphertext and tag. The key is made on the first seal; a key that cannot be read
 * fails the call rather than being replaced, which would make every other text unreadable.
 * expo-crypto's `combined('base64')` writes that text and its `fromCombined` reads it back.
 */
export function expoCryptoSealer(
  secureStore: SecureStore,
  keyEntry: string = DRAFTS_KEY_ENTRY,
): TextSealer {
  // The key as last read or made; concurrent first seals share the one that is being made.
  let key: Promise<AESEncryptionKey | null> | undefined;

  function remember<T extends AESEncryptionKey | null>(task: Promise<T>): Promise<T> {
    key = task;
    task.catch(() => {
      if (key === task) key = undefined;
    });
    return task;
  }

  const read = async () => {
    const stored = await secureStore.getItem(keyEntry);
    return stored === null ? null : AESEncryptionKey.import(stored, 'base64');
  };

  const create = async () => {
    const fresh = await AESEncryptionKey.generate(AESKeySize.AES256);
    await secureStore.setItem(keyEntry, await fresh.encoded('base64'));
    return fresh;
  };

  const current = () => key ?? remember(read());
  const forWriting = () => remember(current().then((found) => found ?? create()));

  return {
    async seal(plain, label) {
      const sealed = await aesEncryptAsync(utf8(plain), await forWriting(), {
        additionalData: utf8(label),
      });
      return sealed.combined('base64');
    },
    async open(sealed, label) {
      const found = await current();
      if (!found) throw new Error(`${keyEntry}: the key is gone`);
      const plain = await aesDecryptAsync(AESSealedData.fromCombined(sealed), found, {
        additionalData: utf8(label),
      });
      return new TextDecoder().decode(plain);
    },
    async forget() {
      key = undefined;
      await secureStore.deleteItem(keyEntry);
    },
  };
}
