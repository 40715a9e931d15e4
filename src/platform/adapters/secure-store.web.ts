import type { SecureStore } from '../ports';

// Values are encrypted with AES-GCM under a key that WebCrypto generated as non-extractable and
// that lives only in IndexedDB, so page scripts can use it but nobody can read it out. Only
// ciphertext reaches localStorage. A value that cannot be decrypted fails the read; the store
// never wipes itself, because a wiped session token is indistinguishable from a sign-out.

const DB_NAME = 'quillary-secure-store';
const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';
const VALUE_PREFIX = 'quillary.secure.';
const IV_BYTES = 12;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
  return requestResult(request);
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const tx = db.transaction(KEY_STORE, 'readonly');
  return (await requestResult(tx.objectStore(KEY_STORE).get(KEY_ID))) as CryptoKey | undefined;
}

/** Stores `key` unless another tab got there first; returns whichever key is kept. */
async function storeKey(db: IDBDatabase, key: CryptoKey): Promise<CryptoKey> {
  try {
    const tx = db.transaction(KEY_STORE, 'readwrite');
    await requestResult(tx.objectStore(KEY_STORE).add(key, KEY_ID));
    return key;
  } catch {
    const kept = await readKey(db);
    if (!kept) throw new Error('Secure store key could not be saved');
    return kept;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createWebSecureStore(storage: Storage = window.localStorage): SecureStore {
  let database: Promise<IDBDatabase> | undefined;
  const db = () => (database ??= openDatabase());

  async function existingKey(): Promise<CryptoKey | undefined> {
    return readKey(await db());
  }

  async function keyForWriting(): Promise<CryptoKey> {
    const found = await existingKey();
    if (found) return found;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return storeKey(await db(), fresh);
  }

  // The entry's name is authenticated with its value, so a ciphertext copied to another name
  // does not decrypt.
  const additionalData = (key: string) => new TextEncoder().encode(key);

  return {
    async getItem(key) {
      const stored = storage.getItem(VALUE_PREFIX + key);
      if (stored === null) return null;
      const cryptoKey = await existingKey();
      if (!cryptoKey) throw new Error(`Secure store: no key to read "${key}"`);
      const bytes = fromBase64(stored);
      const plain = await crypto.subtle
        .decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: additionalData(key) },
          cryptoKey,
          bytes.slice(IV_BYTES),
        )
        .catch(() => {
          throw new Error(`Secure store: "${key}" cannot be decrypted`);
        });
      return new TextDecoder().decode(plain);
    },
    async setItem(key, value) {
      const cryptoKey = await keyForWriting();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: additionalData(key) },
          cryptoKey,
          new TextEncoder().encode(value),
        ),
      );
      const joined = new Uint8Array(IV_BYTES + cipher.length);
      joined.set(iv);
      joined.set(cipher, IV_BYTES);
      storage.setItem(VALUE_PREFIX + key, toBase64(joined));
    },
    async deleteItem(key) {
      storage.removeItem(VALUE_PREFIX + key);
    },
  };
}
