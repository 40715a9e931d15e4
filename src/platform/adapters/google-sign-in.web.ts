import type { DevAccountPrompt, GoogleSignIn, GoogleSignInResult } from '../ports';

/**
 * The web build signs in against the development service, which accepts only tokens of the form
 * below: the user picks a test account by its e-mail address. Cancelling the prompt is a
 * cancellation.
 */
export function createWebGoogleSignIn(askAccount: DevAccountPrompt): GoogleSignIn {
  return {
    async signIn(): Promise<GoogleSignInResult> {
      const email = await askAccount();
      if (!email) return { type: 'cancelled' };
      return { type: 'success', idToken: `dev-id:${email}`, accessToken: `dev-access:${email}` };
    },
    // The development service keeps no Google session to end.
    signOut: async () => undefined,
  };
}
