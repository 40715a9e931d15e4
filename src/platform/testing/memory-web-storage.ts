import type { WebKeyring } from '../adapters/web-aes-gcm';

// Stand-ins for the browser's storage under the web adapters, on Node's WebCrypto.

/** localStorage in a Map; `items` shows the raw stored text. */
export class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key = (index: number) => [...this.items.keys()][index] ?? null;
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
  clear = () => this.items.clear();
}

/**
 * The IndexedDB key database, standing in with a keyring that holds its non-extractable key in
 * memory; `forgetError` makes deleting the key fail.
 */
export function memoryKeyring(): WebKeyring & { forgetError: Error | null } {
  let key: CryptoKey | undefined;
  return {
    forgetError: null,
    existing: async () => key,
    async forWriting() {
      key ??= await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return key;
    },
    async forget() {
      if (this.forgetError) throw this.forgetError;
      key = undefined;
    },
  };
}
