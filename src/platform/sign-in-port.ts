/** An interactive Google sign-in ends with the account's tokens (either may be missing) or cancelled. */
export type GoogleSignInResult =
  { type: 'success'; idToken?: string; accessToken?: string } | { type: 'cancelled' };

/** Google Sign-In with the scopes "email" and "profile". Failures reject with a readable error. */
export interface GoogleSignIn {
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
}
