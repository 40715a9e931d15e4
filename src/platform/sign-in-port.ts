/** An interactive Google sign-in ends with the account's tokens (either may be missing) or cancelled. */
export type GoogleSignInResult =
  { type: 'success'; idToken?: string; accessToken?: string } | { type: 'cancelled' };

/** Google Sign-In with the scopes "email" and "profile". Failures reject with a readable error. */
export interface GoogleSignIn {
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
}

/**
 * Asks which test account to sign in as: its e-mail address, or undefined when the user cancels.
 * The web build signs in with it against the development service, in place of Google's chooser;
 * the login screen provides it, since a port cannot draw.
 */
export type DevAccountPrompt = () => Promise<string | undefined>;
