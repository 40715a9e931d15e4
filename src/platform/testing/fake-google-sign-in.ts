import type { GoogleSignIn, GoogleSignInResult } from '../ports';

type Step = GoogleSignInResult | Error | Promise<GoogleSignInResult>;

/**
 * Google Sign-In for tests: each `signIn()` takes the next scripted step (a result, an error to
 * reject with, or a promise the test settles itself); unscripted calls sign in with both tokens.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  signInCalls = 0;
  signOutCalls = 0;
  private readonly steps: Step[] = [];

  /** Queues what the next `signIn()` calls give, in order. */
  script(...steps: Step[]): this {
    this.steps.push(...steps);
    return this;
  }

  async signIn(): Promise<GoogleSignInResult> {
    this.signInCalls += 1;
    const step = this.steps.shift() ?? {
      type: 'success',
      idToken: 'fake-id-token',
      accessToken: 'fake-access-token',
    };
    if (step instanceof Error) throw step;
    return step;
  }

  async signOut(): Promise<void> {
    this.signOutCalls += 1;
  }
}
