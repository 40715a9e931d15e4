import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from '../ports';
import { preferencesOn } from './string-preferences';

export function createNativePreferences(): Preferences {
  return preferencesOn(AsyncStorage);
}
