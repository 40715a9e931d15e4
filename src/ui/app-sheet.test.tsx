import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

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

    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300 } });
    });
    expect(bottomInset()).toBe(320);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0 } });
    });
    expect(bottomInset()).toBe(20);
  });
});
