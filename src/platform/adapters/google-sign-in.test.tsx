import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleSignInResult } from '../ports';
import { createNativeGoogleSignIn } from './google-sign-in.native';

afterEach(() => jest.restoreAllMocks());

describe('native Google Sign-In', () => {
  const user = { type: 'success' as const, data: { idToken: null } as never };

  it.each<[string, { idToken: string; accessToken: string }, GoogleSignInResult]>([
    [
      'both tokens',
      { idToken: 'id', accessToken: 'access' },
      { type: 'success', idToken: 'id', accessToken: 'access' },
    ],
    // Without a server client id Android gives no ID token; empty means missing too.
    [
      'an access token only',
      { idToken: '', accessToken: 'access' },
      { type: 'success', accessToken: 'access' },
    ],
  ])('gives %s as the account’s tokens', async (_, tokens, expected) => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue(user);
    jest.spyOn(GoogleSignin, 'getTokens').mockResolvedValue(tokens);

    await expect(createNativeGoogleSignIn().signIn()).resolves.toEqual(expected);
    expect(configure).toHaveBeenCalledWith({ scopes: ['email', 'profile'] });
  });

  it.each<[string, string | undefined, object]>([
    ['no server client id by default', undefined, { scopes: ['email', 'profile'] }],
    [
      'the service’s web client id when the build sets one',
      '123-abc.apps.googleusercontent.com',
      { scopes: ['email', 'profile'], webClientId: '123-abc.apps.googleusercontent.com' },
    ],
  ])('asks Google with %s', async (_, webClientId, expected) => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue(user);
    jest.spyOn(GoogleSignin, 'getTokens').mockResolvedValue({ idToken: 'id', accessToken: 'a' });

    await createNativeGoogleSignIn(webClientId).signIn();

    expect(configure).toHaveBeenCalledWith(expected);
  });

  it('reports a closed account chooser as cancelled without asking for tokens', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null });
    const getTokens = jest.spyOn(GoogleSignin, 'getTokens');

    await expect(createNativeGoogleSignIn().signIn()).resolves.toEqual({ type: 'cancelled' });
    expect(getTokens).not.toHaveBeenCalled();
  });
});
