import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hideKeyboard, showKeyboard } from '@/testing/keyboard';
import { renderWithProviders } from '@/testing/render-with-providers';
import { AppTextInput } from '@/theme/components';

import { AppSheet } from './app-sheet';

describe('AppSheet', () => {
  const bottomInset = () =>
    StyleSheet.flatten(screen.getByTestId('sheet').props.style).paddingBottom as number;

  it('lifts its content above the keyboard while the keyboard is open', async () => {
    await renderWithProviders(
      <AppSheet testID="sheet">
        <AppTextInput label="이름 *" />
      </AppSheet>,
    );
    expect(bottomInset()).toBe(20);

    await showKeyboard({ height: 300, navigationBar: 0, windowHeight: 844 });
    expect(bottomInset()).toBe(320);

    await hideKeyboard({ windowHeight: 844 });
    expect(bottomInset()).toBe(20);
  });
});
