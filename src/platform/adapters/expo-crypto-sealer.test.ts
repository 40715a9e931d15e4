import { FakeSecureStore } from '../testing/fake-secure-store';
import { DRAFTS_KEY_ENTRY, expoCryptoSealer, HISTORY_KEY_ENTRY } from './expo-crypto-sealer.native';

// expo-crypto's AES is native code; here it is played by Node's WebCrypto with the same shapes
// (raw key bytes as base64, sealed data as base64 of IV, ciphertext and tag, taken back as such),
// so that what is tested is how the sealer keeps its key. The Android project runs the sealer
// over a stand-in held to the Kotlin module itself (drafts.android.test.tsx).
jest.mock('expo-crypto', () => {
  const subtle = globalThis.crypto.subtle;
  const aes = (bytes: Uint8Array, use: KeyUsage) =>
    subtle.importKey('raw', bytes as BufferSource, 'AES-GCM', false, [use]);
  class AESEncryptionKey {
    readonly raw: Uint8Array;
    constructor(bytes: Uint8Array) {
      this.raw = bytes;
    }
    static async generate() {
      return new AESEncryptionKey(globalThis.crypto.getRandomValues(new Uint8Array(32)));
    }
    static async import(text: string) {
      return new AESEncryptionKey(new Uint8Array(Buffer.from(text, 'base64')));
    }
    async encoded() {
      return Buffer.from(this.raw).toString('base64');
    }
  }
  class AESSealedData {
    readonly bytes: Uint8Array;
    constructor(combined: Uint8Array) {
      this.bytes = combined;
    }
    // As the Kotlin module: the bytes, or their base64 text.
    static fromCombined(combined: Uint8Array | string) {
      return new AESSealedData(
        typeof combined === 'string'
          ? new Uint8Array(Buffer.from(combined, 'base64'))
          : new Uint8Array(combined),
      );
    }
    async combined() {
      return Buffer.from(this.bytes).toString('base64');
    }
  }
  return {
    AESKeySize: { AES256: 256 },
    AESEncryptionKey,
    AESSealedData,
    async aesEncryptAsync(
      plain: Uint8Array,
      key: AESEncryptionKey,
      { additionalData }: { additionalData: Uint8Array },
    ) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData as BufferSource },
        await aes(key.raw, 'encrypt'),
        plain as BufferSource,
      );
      return new AESSealedData(new Uint8Array([...iv, ...new Uint8Array(sealed)]));
    },
    async aesDecryptAsync(
      data: AESSealedData,
      key: AESEncryptionKey,
      { additionalData }: { additionalData: Uint8Array },
    ) {
      const plain = await subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: data.bytes.slice(0, 12),
          additionalData: additionalData as BufferSource,
        },
        await aes(key.raw, 'decrypt'),
        data.bytes.slice(12),
      );
      return new Uint8Array(plain);
    },
  };
});

const TEXT = '어머니께 드리는 마지막 편지';

describe('expoCryptoSealer', () => {
  it('makes one key for seals that start together, kept in the secure store', async () => {
    const secureStore = new FakeSecureStore();
    const setItem = jest.spyOn(secureStore, 'setItem');
    const sealer = expoCryptoSealer(secureStore);

    const sealed = await Promise.all(
      ['new', 'note-1', 'note-2'].map((slot) => sealer.seal(TEXT, slot)),
    );

    expect(setItem).toHaveBeenCalledTimes(1);
    expect(secureStore.entries.has(DRAFTS_KEY_ENTRY)).toBe(true);
    // Another start of the app reads the same key from the secure store.
    const later = expoCryptoSealer(secureStore);
    expect(await later.open(sealed[1]!, 'note-1')).toBe(TEXT);
    expect(sealed[0]).not.toContain(TEXT);
  });

  it('a key that cannot be read fails the seal and is not replaced', async () => {
    const secureStore = new FakeSecureStore();
    const sealed = await expoCryptoSealer(secureStore).seal(TEXT, 'new');
    const key = secureStore.entries.get(DRAFTS_KEY_ENTRY);
    secureStore.readError = new Error('keystore busy');
    const sealer = expoCryptoSealer(secureStore);

    await expect(sealer.seal('새 내용', 'new')).rejects.toThrow('keystore busy');
    expect(secureStore.entries.get(DRAFTS_KEY_ENTRY)).toBe(key);

    secureStore.readError = null;
    expect(await sealer.open(sealed, 'new')).toBe(TEXT);
  });

  it.each<
    [string, (sealer: ReturnType<typeof expoCryptoSealer>, sealed: string) => Promise<string>]
  >([
    ['for another label', (sealer, sealed) => sealer.open(sealed, 'note-9')],
    [
      'after the key was forgotten',
      async (sealer, sealed) => {
        await sealer.forget();
        return sealer.open(sealed, 'new');
      },
    ],
    [
      'under a new key made after forgetting',
      async (sealer, sealed) => {
        await sealer.forget();
        await sealer.seal('다음 계정', 'new');
        return sealer.open(sealed, 'new');
      },
    ],
  ])('does not open a text %s', async (_, open) => {
    const sealer = expoCryptoSealer(new FakeSecureStore());
    const sealed = await sealer.seal(TEXT, 'new');

    await expect(open(sealer, sealed)).rejects.toThrow();
  });

  it('keeps the history under a key of its own, which the drafts’ forgetting leaves', async () => {
    const secureStore = new FakeSecureStore();
    const drafts = expoCryptoSealer(secureStore);
    const history = expoCryptoSealer(secureStore, HISTORY_KEY_ENTRY);
    await drafts.seal(TEXT, 'new');
    const sealed = await history.seal('[{"title":"알림"}]', 'notification_history');

    await drafts.forget();

    expect(secureStore.entries.has(DRAFTS_KEY_ENTRY)).toBe(false);
    // The background message handler's context makes its own sealer over the same store.
    const background = expoCryptoSealer(secureStore, HISTORY_KEY_ENTRY);
    expect(await background.open(sealed, 'notification_history')).toBe('[{"title":"알림"}]');
  });
});
