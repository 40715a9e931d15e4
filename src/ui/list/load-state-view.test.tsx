import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@/testing/render-with-providers';
import { AppEmptyState } from '@/theme/components';

import { LoadStateView, MIN_RETRY_PROGRESS_MS, type LoadStateViewProps } from './load-state-view';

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

  /** Renders the body in `first`; the returned function moves it on to another state. */
  async function renderSteps(first: State) {
    const control: { set?: (state: State) => void } = {};
    function Steps() {
      const [state, setState] = useState(first);
      useEffect(() => {
        control.set = setState;
      }, []);
      return (
        <LoadStateView {...state} onRetry={jest.fn()} empty={null}>
          <Text>목록</Text>
        </LoadStateView>
      );
    }
    await renderWithProviders(<Steps />);
    return (state: State) => act(async () => control.set!(state));
  }

  it.each([
    ['fails at once', { loading: false, error: ERROR, isEmpty: false }, 'error'],
    ['succeeds at once', { loading: false, error: null, isEmpty: false }, 'list'],
  ] as const)('a retry that %s still shows its progress for a moment', async (_, after, part) => {
    jest.useFakeTimers();
    try {
      const step = await renderSteps({ loading: false, error: ERROR, isEmpty: false });
      await step({ loading: true, error: null, isEmpty: false });
      await step(after);
      expect(shownParts()).toEqual(only('loading'));
      await act(async () => jest.advanceTimersByTime(MIN_RETRY_PROGRESS_MS));
      expect(shownParts()).toEqual(only(part));
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives the list back at once after a reload that did not start from the error', async () => {
    const step = await renderSteps({ loading: false, error: null, isEmpty: false });
    await step({ loading: true, error: null, isEmpty: false });
    expect(shownParts()).toEqual(only('loading'));
    await step({ loading: false, error: null, isEmpty: false });
    expect(shownParts()).toEqual(only('list'));
  });
});
