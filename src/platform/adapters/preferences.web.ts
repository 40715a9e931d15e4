import type { Preferences } from '../ports';
import { preferencesOn } from './string-preferences';

export function createWebPreferences(storage: Storage = window.localStorage): Preferences {
  return preferencesOn({
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
  });
}
