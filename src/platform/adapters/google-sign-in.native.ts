import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';

import type { GoogleSignIn, GoogleSignInResult } from '../ports';

/** Missing and empty tokens mean the same to the app: not given. */
function given(token: string | null | undefined): string | undefined {
  return token ? token : undefined;
}

/**
 * Standard Google sign-in with the scopes "email" and "profile"; no hosted domain and no server
 * client id. On Android the library asks Google for an ID token only with a web client id
 * (`webClientId`), so no ID token comes: the app signs in to the service with the access token
 * alone, which the sign-in request allows.
 */
export function createNativeGoogleSignIn(): GoogleSignIn {
  let configured = false;
  const configure = () => {
    if (configured) return;
    GoogleSignin.configure({ scopes: ['email', 'profile'] });
    configured = true;
  };

  return {
    async signIn(): Promise<GoogleSignInResult> {
      configure();
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      // The library reports a closed account chooser as a cancelled response, not an error.
      const response = await GoogleSignin.signIn();
      if (isCancelledResponse(response)) return { type: 'cancelled' };
      const tokens = await GoogleSignin.getTokens();
      return {
        type: 'success',
        idToken: given(tokens.idToken) ?? given(response.data.idToken),
        accessToken: given(tokens.accessToken),
      };
    },

    async signOut() {
      configure();
      await GoogleSignin.signOut();
    },
  };
}
