/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { googleSignInNative } from '../../jest/android/google-sign-in-native';

export { googleSignInNative };

/**
 * Loads index.ts as the phone does (background handler, start-up, the real native adapters) and
 * gives the root component it registers with React Native, ready to be rendered.
 */
export function loadApp(): ComponentType {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  try {
    require('../../index');
    const [appKey, provider] = register.mock.calls.at(-1) ?? [];
    if (appKey !== 'main' || !provider) throw new Error('index.ts registered no "main" component');
    return provider();
  } finally {
    register.mockRestore();
  }
}

/** Signs in as `email` with the token pair the development service takes ("dev-id:…"). */
export function signInAs(email: string): void {
  googleSignInNative().getTokens!.mockResolvedValue({
    idToken: `dev-id:${email}`,
    accessToken: `dev-access:${email}`,
  });
}
