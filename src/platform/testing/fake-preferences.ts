import { preferencesOn } from '../adapters/string-preferences';
import type { Preferences } from '../ports';

/** Preferences kept in a Map; `entries` lets a test seed or inspect the raw stored text. */
export class FakePreferences implements Preferences {
  readonly entries = new Map<string, string>();
  private readonly inner = preferencesOn({
    getItem: async (key) => this.entries.get(key) ?? null,
    setItem: async (key, value) => void this.entries.set(key, value),
    removeItem: async (key) => void this.entries.delete(key),
  });

  getString = (key: string) => this.inner.getString(key);
  setString = (key: string, value: string) => this.inner.setString(key, value);
  getBool = (key: string) => this.inner.getBool(key);
  setBool = (key: string, value: boolean) => this.inner.setBool(key, value);
  remove = (key: string) => this.inner.remove(key);
}
