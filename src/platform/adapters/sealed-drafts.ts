import type { DraftStore } from '../ports';
import type { StringStore } from './string-preferences';

/** Encrypts a text for a label and opens it again; the key lives wherever the platform keeps keys. */
export interface TextSealer {
  seal(plain: string, label: string): Promise<string>;
  /** Rejects when the text was changed, moved to another label, or its key is gone. */
  open(sealed: string, label: string): Promise<string>;
  /** Deletes the key, so nothing sealed with it opens again. */
  forget(): Promise<void>;
}

/** A plain string store that can also list its keys. */
export interface ListedStringStore extends StringStore {
  keys(): Promise<readonly string[]>;
}

const ENTRY_PREFIX = 'quillary.draft.';

/**
 * Drafts kept as ciphertext in a plain string store, one entry per slot. The slot's name is the
 * label the text is sealed for, so an entry copied to another slot does not open.
 */
export function sealedDraftStore(sealer: TextSealer, strings: ListedStringStore): DraftStore {
  const entry = (slot: string) => ENTRY_PREFIX + slot;

  async function slots(): Promise<string[]> {
    const keys = await strings.keys();
    return keys
      .filter((key) => key.startsWith(ENTRY_PREFIX))
      .map((key) => key.slice(ENTRY_PREFIX.length));
  }

  return {
    async read(slot) {
      const sealed = await strings.getItem(entry(slot));
      return sealed === null ? null : sealer.open(sealed, slot);
    },
    async write(slot, text) {
      await strings.setItem(entry(slot), await sealer.seal(text, slot));
    },
    remove: (slot) => strings.removeItem(entry(slot)),
    slots,
    async clearAll() {
      // The key goes as well: an entry that could not be removed can then no longer be read.
      const outcomes = await Promise.allSettled([
        slots().then((found) => Promise.all(found.map((slot) => strings.removeItem(entry(slot))))),
        sealer.forget(),
      ]);
      const failed = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failed) throw failed.reason;
    },
  };
}
