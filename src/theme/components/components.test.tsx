import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/testing/render-with-providers';

import { AppBar, AppBarAction, AppButton, AppCard, AppSectionLabel, AppTextInput } from '.';

describe('AppSectionLabel', () => {
  it.each([
    [undefined, 'none'],
    [0, '0'],
    [12, '12'],
  ])('with count %s shows counter %s', async (count, shown) => {
    await renderWithProviders(<AppSectionLabel label="활성 노트" count={count} testID="section" />);
    expect(screen.getByText('활성 노트')).toBeTruthy();
    const pill = screen.queryByTestId('section-count');
    if (shown === 'none') expect(pill).toBeNull();
    else expect(pill).toHaveTextContent(shown);
  });
});

describe('AppCard', () => {
  it('runs its tap action from anywhere inside it', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <AppCard onPress={onPress}>
        <Text>홍길동</Text>
      </AppCard>,
    );
    await fireEvent.press(screen.getByText('홍길동'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is no button without a tap action', async () => {
    await renderWithProviders(
      <AppCard>
        <Text>홍길동</Text>
      </AppCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AppButton', () => {
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('ignores taps while %s', async (_, state) => {
    const onPress = jest.fn();
    await renderWithProviders(
      <AppButton onPress={onPress} testID="save" {...state}>
        저장
      </AppButton>,
    );
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a progress indicator in place of its label while loading', async () => {
    await renderWithProviders(
      <AppButton onPress={jest.fn()} loading>
        저장
      </AppButton>,
    );
    expect(screen.queryByText('저장')).toBeNull();
    expect(screen.getByTestId('button-loading')).toBeTruthy();
  });
});

describe('AppTextInput', () => {
  it('is found by its label and reports what is typed', async () => {
    const onChangeText = jest.fn();
    await renderWithProviders(<AppTextInput label="이메일" value="" onChangeText={onChangeText} />);
    await fireEvent.changeText(screen.getByLabelText('이메일'), 'a@example.com');
    expect(onChangeText).toHaveBeenCalledWith('a@example.com');
  });
});

describe('AppBar', () => {
  it('offers Korean-labelled back and action buttons', async () => {
    const onBack = jest.fn();
    const onBell = jest.fn();
    await renderWithProviders(
      <AppBar title="수신인 관리" onBack={onBack}>
        <AppBarAction icon="bell-outline" accessibilityLabel="알림" onPress={onBell} />
      </AppBar>,
    );
    expect(screen.getByText('수신인 관리')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('뒤로 가기'));
    await fireEvent.press(screen.getByLabelText('알림'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onBell).toHaveBeenCalledTimes(1);
  });
});
