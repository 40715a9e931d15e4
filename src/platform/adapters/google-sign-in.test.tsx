import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/testing/render-with-providers';

import type { GoogleSignInResult } from '../ports';
import { createNativeGoogleSignIn } from './google-sign-in.native';
import { createWebGoogleSignIn } from './google-sign-in.web';

afterEach(() => jest.restoreAllMocks());

describe('native Google Sign-In', () => {
  const user = { type: 'success' as const, data: { idToken: null } as never };

  it.each<[string, { idToken: string; accessToken: string }, GoogleSignInResult]>([
    [
      'both tokens',
      { idToken: 'id', accessToken: 'access' },
      { type: 'success', idToken: 'id', accessToken: 'access' },
    ],
    // Without a server client id Google may give no ID token; empty means missing.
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

  it('reports a closed account chooser as cancelled without asking for tokens', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null });
    const getTokens = jest.spyOn(GoogleSignin, 'getTokens');

    await expect(createNativeGoogleSignIn().signIn()).resolves.toEqual({ type: 'cancelled' });
    expect(getTokens).not.toHaveBeenCalled();
  });
});

describe('web development sign-in', () => {
  async function startSignIn() {
    await renderWithProviders(<Text>login</Text>);
    const box: { result?: Promise<GoogleSignInResult> } = {};
    await act(async () => {
      box.result = createWebGoogleSignIn().signIn();
    });
    // Boxed: returning the promise itself would make the caller wait for the sign-in.
    return box as { result: Promise<GoogleSignInResult> };
  }

  it('signs in as the default test account', async () => {
    const { result } = await startSignIn();
    expect(screen.getByTestId('dev-signin-email').props.value).toBe('demo@quillary.dev');

    await fireEvent.press(screen.getByTestId('dev-signin-confirm'));

    await expect(result).resolves.toEqual({
      type: 'success',
      idToken: 'dev-id:demo@quillary.dev',
      accessToken: 'dev-access:demo@quillary.dev',
    });
  });

  it('signs in as the address typed, without surrounding blanks', async () => {
    const { result } = await startSignIn();
    await fireEvent.changeText(screen.getByTestId('dev-signin-email'), '  kim@example.com ');
    await fireEvent.press(screen.getByTestId('dev-signin-confirm'));

    await expect(result).resolves.toEqual({
      type: 'success',
      idToken: 'dev-id:kim@example.com',
      accessToken: 'dev-access:kim@example.com',
    });
  });

  it('cancels with "취소" and refuses a blank address', async () => {
    const { result } = await startSignIn();
    await fireEvent.changeText(screen.getByTestId('dev-signin-email'), '   ');
    expect(screen.getByTestId('dev-signin-confirm')).toBeDisabled();

    await fireEvent.press(screen.getByText('취소'));

    await expect(result).resolves.toEqual({ type: 'cancelled' });
  });
});
