import type { Preferences } from '../ports';

/** The string operations a preferences backend must give; booleans are kept as text. */
export interface StringStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function preferencesOn(store: StringStore): Preferences {
  return {
    getString: (key) => store.getItem(key),
    setString: (key, value) => store.setItem(key, value),
    async getBool(key) {
      const text = await store.getItem(key);
      return text === 'true' ? true : text === 'false' ? false : null;
    },
    setBool: (key, value) => store.setItem(key, value ? 'true' : 'false'),
    remove: (key) => store.removeItem(key),
  };
}
