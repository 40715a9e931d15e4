import { googleSignInNative } from '../../testing/load-app.android';
import { createNativeGoogleSignIn } from './google-sign-in.native';

// The native Google Sign-In adapter over the library's own JavaScript and its Jest stand-in for
// the native module, which is made to answer as the library's Android side does: it asks Google
// for an ID token only when configured with a web client id (Utils.getSignInOptions), so without
// one the account comes with an access token alone.
it('signs in on Android with the access token alone, asking for no ID token', async () => {
  const native = googleSignInNative();
  const configured = () => native.configure!.mock.calls.at(-1)?.[0] as { webClientId?: string };
  const idToken = () => (configured()?.webClientId ? 'an ID token' : null);
  native.signIn!.mockImplementation(async () => ({ idToken: idToken(), user: { email: 'a@b.c' } }));
  native.getTokens!.mockImplementation(async () => ({
    idToken: idToken(),
    accessToken: 'ya29.access',
  }));

  await expect(createNativeGoogleSignIn().signIn()).resolves.toEqual({
    type: 'success',
    accessToken: 'ya29.access',
  });
  expect(configured()).toEqual({ scopes: ['email', 'profile'] });
});
