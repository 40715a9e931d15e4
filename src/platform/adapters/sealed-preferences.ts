import type { Preferences } from '../ports';
import type { TextSealer } from './sealed-drafts';

/** Marks a sealed value, which a plain one written before the sealing never starts with. */
const SEALED_PREFIX = 'sealed-v1:';

/**
 * Preferences whose entries named in `sealedKeys` are kept as ciphertext, each sealed for its
 * own name. A plain value found in such an entry, written before it was sealed, is read as it is
 * and sealed in its place at once, so that nothing of it is lost. A sealed value that does not
 * open (damaged, or its key gone) fails the read.
 */
export function sealedPreferences(
  plain: Preferences,
  sealer: TextSealer,
  sealedKeys: readonly string[],
): Preferences {
  const sealed = new Set(sealedKeys);
  const write = async (key: string, value: string) =>
    plain.setString(key, SEALED_PREFIX + (await sealer.seal(value, key)));

  return {
    ...plain,
    async getString(key) {
      const stored = await plain.getString(key);
      if (stored === null || !sealed.has(key)) return stored;
      if (stored.startsWith(SEALED_PREFIX)) {
        return sealer.open(stored.slice(SEALED_PREFIX.length), key);
      }
      // Like every read-insert-write of the history, this takes no lock across the app's
      // contexts; it happens once, on the first read after an update.
      await write(key, stored).catch(() => undefined);
      return stored;
    },
    setString: (key, value) => (sealed.has(key) ? write(key, value) : plain.setString(key, value)),
  };
}
