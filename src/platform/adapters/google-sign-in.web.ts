import { createElement } from 'react';

import { showSheet } from '@/ui';

import type { GoogleSignIn, GoogleSignInResult } from '../ports';
import { DevSignInSheet } from '@/screens/login/dev-sign-in-sheet';

/**
 * The web build signs in against the development service, which accepts only tokens of the form
 * below: the user picks a test account by its e-mail address. Closing the sheet is a cancellation.
 */
export function createWebGoogleSignIn(): GoogleSignIn {
  return {
    async signIn(): Promise<GoogleSignInResult> {
      const email = await showSheet<string>((close) =>
        createElement(DevSignInSheet, { onDone: close }),
      );
      if (!email) return { type: 'cancelled' };
      return { type: 'success', idToken: `dev-id:${email}`, accessToken: `dev-access:${email}` };
    },
    // The development service keeps no Google session to end.
    signOut: async () => undefined,
  };
}
