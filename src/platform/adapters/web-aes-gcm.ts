// AES-GCM in the browser under keys that WebCrypto generated as non-extractable and that live
// only in IndexedDB, so page scripts can use them but nobody can read them out. Each sealed text
// carries a label (the entry's name) that is authenticated with it, so a ciphertext copied to
// another name does not open. Shared by the secure store and the drafts store.

import { fromBase64, toBase64 } from './base64';
import type { TextSealer } from './sealed-drafts';

const DB_NAME = 'quillary-secure-store';
const KEY_STORE = 'keys';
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

/** One key, by its id in the key database. */
export interface WebKeyring {
  /** The stored key, or undefined when there is none yet. */
  existing(): Promise<CryptoKey | undefined>;
  /** The stored key, generated and stored first when there is none. */
  forWriting(): Promise<CryptoKey>;
  /** Deletes the key: whatever was sealed with it can no longer be opened. */
  forget(): Promise<void>;
}

export function createWebKeyring(keyId: string): WebKeyring {
  let database: Promise<IDBDatabase> | undefined;
  const db = () => (database ??= openDatabase());

  async function existing(): Promise<CryptoKey | undefined> {
    const tx = (await db()).transaction(KEY_STORE, 'readonly');
    return (await requestResult(tx.objectStore(KEY_STORE).get(keyId))) as CryptoKey | undefined;
  }

  /** Stores `key` unless another tab got there first; returns whichever key is kept. */
  async function store(key: CryptoKey): Promise<CryptoKey> {
    try {
      const tx = (await db()).transaction(KEY_STORE, 'readwrite');
      await requestResult(tx.objectStore(KEY_STORE).add(key, keyId));
      return key;
    } catch {
      const kept = await existing();
      if (!kept) throw new Error('Secure store key could not be saved');
      return kept;
    }
  }

  return {
    existing,
    async forWriting() {
      const found = await existing();
      if (found) return found;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return store(fresh);
    },
    async forget() {
      const tx = (await db()).transaction(KEY_STORE, 'readwrite');
      await requestResult(tx.objectStore(KEY_STORE).delete(keyId));
    },
  };
}

const labelBytes = (label: string) => new TextEncoder().encode(label);

/** `plain` sealed under `key` for `label`: base64 of a fresh 12-byte IV and the ciphertext. */
export async function sealText(key: CryptoKey, plain: string, label: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: labelBytes(label) },
      key,
      new TextEncoder().encode(plain),
    ),
  );
  const joined = new Uint8Array(IV_BYTES + cipher.length);
  joined.set(iv);
  joined.set(cipher, IV_BYTES);
  return toBase64(joined);
}

/** The text `sealText` sealed for `label`; rejects when it was changed, moved or not sealed so. */
export async function openText(key: CryptoKey, sealed: string, label: string): Promise<string> {
  const bytes = fromBase64(sealed);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: labelBytes(label) },
    key,
    bytes.slice(IV_BYTES),
  );
  return new TextDecoder().decode(plain);
}

/** Seals texts under the keyring's key, made on the first seal; `what` names them in failures. */
export function keyringSealer(keyring: WebKeyring, what: string): TextSealer {
  return {
    seal: async (plain, label) => sealText(await keyring.forWriting(), plain, label),
    async open(sealed, label) {
      const key = await keyring.existing();
      if (!key) throw new Error(`${what}: the key is gone`);
      return openText(key, sealed, label);
    },
    forget: () => keyring.forget(),
  };
}
