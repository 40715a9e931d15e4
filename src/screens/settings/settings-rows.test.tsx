import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/testing/render-with-providers';
import { MIN_TOUCH } from '@/theme/components';

import { EntryRow, SwitchRow } from './settings-rows';

describe('settings rows for screen readers', () => {
  it.each([true, false])('a switch row is a switch named by its text, on=%s', async (on) => {
    const onValueChange = jest.fn();
    await renderWithProviders(
      <SwitchRow
        icon="bell-outline"
        text="푸시 알림"
        value={on}
        onValueChange={onValueChange}
        testID="row"
      />,
    );
    const row = screen.getByRole('switch', { name: '푸시 알림' });
    if (on) expect(row).toBeChecked();
    else expect(row).not.toBeChecked();

    await fireEvent.press(row);
    expect(onValueChange).toHaveBeenCalledWith(!on);
  });

  it('a row that opens a page is a button named by its text, as tall as a finger', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <EntryRow icon="gavel" text="유서 법적효력 안내" onPress={onPress} testID="row" />,
    );
    await fireEvent.press(screen.getByRole('button', { name: /유서 법적효력 안내/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The nearest view around the text that sets a height at all: the row's body.
    let body = screen.getByText('유서 법적효력 안내').parent;
    while (body && StyleSheet.flatten(body.props.style)?.minHeight === undefined)
      body = body.parent;
    expect(StyleSheet.flatten(body?.props.style).minHeight).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});
