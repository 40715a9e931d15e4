import { createCipheriv, randomBytes } from 'node:crypto';

import { asyncStorageRows } from '../../../jest/android/async-storage-native';
import { createNativeDrafts } from './drafts.native';
import { DRAFTS_KEY_ENTRY } from './expo-crypto-sealer.native';
import { createNativeSecureStore } from './secure-store.native';

// The drafts store over the real native adapters: expo-crypto's AES and expo-secure-store, whose
// native modules take only what their Kotlin declarations take, and AsyncStorage over its native
// module (jest/android/). A draft must come back as the user left it.

const TEXT = '{"title":"어머니께","content":"마지막 편지입니다."}';

beforeEach(() => asyncStorageRows.clear());

describe('drafts on the phone', () => {
  it('reads back what it wrote, and keeps only ciphertext', async () => {
    const drafts = createNativeDrafts(createNativeSecureStore());

    await drafts.write('note-7', TEXT);

    await expect(drafts.read('note-7')).resolves.toBe(TEXT);
    const stored = asyncStorageRows.get('quillary.draft.note-7');
    expect(stored).toBeDefined();
    expect(stored).not.toContain('어머니께');
    // A fresh start of the app reads the key from the secure store again.
    await expect(createNativeDrafts(createNativeSecureStore()).read('note-7')).resolves.toBe(TEXT);
  });

  it('opens a draft stored as earlier versions stored it: base64 of IV, ciphertext and tag', async () => {
    // Sealed here without expo-crypto: AES-256-GCM with a 12-byte IV, the slot as associated data.
    const key = randomBytes(32);
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', key, iv);
    cipher.setAAD(Buffer.from('new'));
    const body = Buffer.concat([cipher.update(TEXT, 'utf8'), cipher.final()]);
    const secureStore = createNativeSecureStore();
    await secureStore.setItem(DRAFTS_KEY_ENTRY, key.toString('base64'));
    asyncStorageRows.set(
      'quillary.draft.new',
      Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64'),
    );

    await expect(createNativeDrafts(secureStore).read('new')).resolves.toBe(TEXT);
  });

  it('does not open a draft moved to another slot', async () => {
    const drafts = createNativeDrafts(createNativeSecureStore());
    await drafts.write('note-1', TEXT);
    asyncStorageRows.set('quillary.draft.note-2', asyncStorageRows.get('quillary.draft.note-1')!);

    await expect(drafts.read('note-2')).rejects.toThrow('AES decryption failed');
  });
});
