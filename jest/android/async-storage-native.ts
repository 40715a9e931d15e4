// AsyncStorage's native module (RNCAsyncStorage) as Android's answers it: a key-value table the
// library's own JavaScript reads and writes in batches, each answered later through its callback
// with an error (or none) first, as AsyncStorageModule.java invokes it.

/** What the app has stored on this phone, by key. */
export const asyncStorageRows = new Map<string, string>();

type Callback = (...answer: unknown[]) => void;

const later = (callback: Callback, ...answer: unknown[]) =>
  void Promise.resolve().then(() => callback(...answer));

function merged(earlier: unknown, change: unknown): unknown {
  if (typeof earlier !== 'object' || earlier === null || Array.isArray(earlier)) return change;
  if (typeof change !== 'object' || change === null || Array.isArray(change)) return change;
  const out: Record<string, unknown> = { ...earlier };
  for (const [key, value] of Object.entries(change)) {
    out[key] = merged((earlier as Record<string, unknown>)[key], value);
  }
  return out;
}

export function createAsyncStorageNative() {
  return {
    multiGet(keys: string[], callback: Callback) {
      later(
        callback,
        null,
        keys.map((key) => [key, asyncStorageRows.get(key) ?? null]),
      );
    },
    multiSet(pairs: [string, string][], callback: Callback) {
      for (const [key, value] of pairs) asyncStorageRows.set(key, value);
      later(callback, null);
    },
    multiRemove(keys: string[], callback: Callback) {
      for (const key of keys) asyncStorageRows.delete(key);
      later(callback, null);
    },
    multiMerge(pairs: [string, string][], callback: Callback) {
      for (const [key, value] of pairs) {
        const earlier = asyncStorageRows.get(key);
        const next =
          earlier === undefined
            ? value
            : JSON.stringify(merged(JSON.parse(earlier), JSON.parse(value)));
        asyncStorageRows.set(key, next);
      }
      later(callback, null);
    },
    getAllKeys(callback: Callback) {
      later(callback, null, [...asyncStorageRows.keys()]);
    },
    clear(callback: Callback) {
      asyncStorageRows.clear();
      later(callback, null);
    },
  };
}
