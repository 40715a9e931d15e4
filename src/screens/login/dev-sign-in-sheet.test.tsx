import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createWebGoogleSignIn } from '@/platform/adapters/google-sign-in.web';
import type { GoogleSignInResult } from '@/platform/ports';
import { renderWithProviders } from '@/testing/render-with-providers';

import { showDevSignInSheet } from './dev-sign-in-sheet';

// The web build's sign-in as the app wires it: the adapter asks through the login side's sheet.
describe('web development sign-in', () => {
  async function startSignIn() {
    await renderWithProviders(<Text>login</Text>);
    const box: { result?: Promise<GoogleSignInResult> } = {};
    await act(async () => {
      box.result = createWebGoogleSignIn(showDevSignInSheet).signIn();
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
