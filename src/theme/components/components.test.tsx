import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/testing/render-with-providers';
import { AppSheet } from '@/ui';
import { LoadStateView, type LoadStateViewProps } from '@/ui/list/load-state-view';

import {
  AppBar,
  AppBarAction,
  AppButton,
  AppCard,
  AppEmptyState,
  AppSectionLabel,
  AppTextInput,
} from '.';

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

describe('LoadStateView', () => {
  type State = Pick<LoadStateViewProps, 'loading' | 'error' | 'isEmpty'>;
  const ERROR = '수신인을 불러올 수 없습니다.';
  const EMPTY = '등록된 수신인이 없습니다';

  function renderBody(state: State, onRetry = jest.fn()) {
    return renderWithProviders(
      <LoadStateView
        {...state}
        onRetry={onRetry}
        empty={
          <AppEmptyState
            icon="account-multiple-outline"
            title={EMPTY}
            subtitle="+ 버튼을 눌러 수신인을 추가해보세요"
          />
        }
      >
        <Text>목록</Text>
      </LoadStateView>,
    );
  }

  const shownParts = () => ({
    loading: screen.queryByTestId('loading') !== null,
    error: screen.queryByText(ERROR) !== null,
    empty: screen.queryByText(EMPTY) !== null,
    list: screen.queryByText('목록') !== null,
  });
  const only = (part: keyof ReturnType<typeof shownParts>) => ({
    loading: false,
    error: false,
    empty: false,
    list: false,
    [part]: true,
  });

  it.each([
    ['loading wins over an error', { loading: true, error: ERROR, isEmpty: true }, 'loading'],
    ['an error wins over an empty list', { loading: false, error: ERROR, isEmpty: true }, 'error'],
    [
      'an empty list shows the empty state',
      { loading: false, error: null, isEmpty: true },
      'empty',
    ],
    ['otherwise the list', { loading: false, error: null, isEmpty: false }, 'list'],
  ] as const)('%s', async (_, state, part) => {
    await renderBody(state);
    expect(shownParts()).toEqual(only(part));
  });

  it('retries from the error view', async () => {
    const onRetry = jest.fn();
    await renderBody({ loading: false, error: ERROR, isEmpty: false }, onRetry);
    await fireEvent.press(screen.getByText('다시 시도'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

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
