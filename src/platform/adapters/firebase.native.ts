import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from '../ports';

export function createNativeFirebase(): FirebaseCore {
  return {
    // The default app is brought up natively from google-services.json; reaching it here
    // fails start-up loudly when that configuration is missing.
    async initialize() {
      getApp();
    },
  };
}
