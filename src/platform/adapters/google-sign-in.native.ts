import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';

import { config } from '@/config';

import type { GoogleSignIn, GoogleSignInResult } from '../ports';

/** Missing and empty tokens mean the same to the app: not given. */
function given(token: string | null | undefined): string | undefined {
  return token ? token : undefined;
}

/**
 * Standard Google sign-in with the scopes "email" and "profile" and no hosted domain. On Android
 * the library asks Google for an ID token only with a web client id (`webClientId`): without one
 * (the default) no ID token comes, and the app signs in to the service with the access token
 * alone, which the sign-in request allows. A build with EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID asks for
 * an ID token for that client too, which the service can verify (its signature, and that its
 * audience is the service's own client).
 */
export function createNativeGoogleSignIn(
  webClientId: string | undefined = config.googleWebClientId,
): GoogleSignIn {
  let configured = false;
  const configure = () => {
    if (configured) return;
    GoogleSignin.configure({ scopes: ['email', 'profile'], ...(webClientId && { webClientId }) });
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
