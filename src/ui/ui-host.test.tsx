import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/testing/render-with-providers';
import { AppColors } from '@/theme/app-theme';
import { AppButton, AppText } from '@/theme/components';

import { AppSheet, showConfirm, showSheet, showSnack, SNACK_DURATION_MS } from '.';

/** Android's back key: the newest handler first, until one takes it. */
function captureBackKey() {
  const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return async () => {
    const press = { type: 'hardwareBackPress', timeStamp: Date.now() };
    await act(async () => {
      for (const handler of [...handlers].reverse()) if (handler(press)) return;
    });
  };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function FormSheet({ title, close }: { title: string; close: (result?: string) => void }) {
  return (
    <AppSheet>
      <AppText>{title}</AppText>
      <AppButton onPress={() => close(`${title} 저장`)}>저장</AppButton>
      <AppButton mode="outlined" onPress={() => close()}>
        닫기 버튼
      </AppButton>
    </AppSheet>
  );
}

/** Opens a form sheet; the promise is boxed so that awaiting the opening does not await it. */
async function openSheet(title: string) {
  const box: { result?: Promise<string | undefined> } = {};
  await act(async () => {
    box.result = showSheet<string>((close) => <FormSheet title={title} close={close} />);
  });
  return box as { result: Promise<string | undefined> };
}

/** Records whether a promise has settled, without waiting for it. */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => Object.assign(state, { settled: true, value }));
  return state;
}

describe('showSheet', () => {
  it('resolves with the value the sheet closes with; a second close changes nothing', async () => {
    await renderWithProviders(<Text>page</Text>);
    const { result } = await openSheet('수신인 추가');

    await fireEvent.press(screen.getByText('저장'));
    await fireEvent.press(screen.getByText('저장'));

    await expect(result).resolves.toBe('수신인 추가 저장');
    await waitFor(() => expect(screen.queryByText('수신인 추가')).toBeNull());
    expect(screen.getByText('page')).toBeTruthy();
  });

  it.each([
    ['closing without a value', () => fireEvent.press(screen.getByText('닫기 버튼'))],
    ['tapping outside the sheet', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
  ])('resolves undefined after %s', async (_, dismiss) => {
    await renderWithProviders(<Text>page</Text>);
    const { result } = await openSheet('항목 추가');

    await dismiss();

    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('항목 추가')).toBeNull());
  });

  it('closes only the topmost sheet on the back key, without a result', async () => {
    const pressBack = captureBackKey();
    await renderWithProviders(<Text>page</Text>);
    const lower = track((await openSheet('상세')).result);
    const { result: upper } = await openSheet('수정');

    await pressBack();

    await expect(upper).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('수정')).toBeNull());
    expect(screen.getByText('상세')).toBeTruthy();
    expect(lower.settled).toBe(false);

    await pressBack();
    await waitFor(() => expect(lower).toEqual({ settled: true, value: undefined }));
  });

  it('closes open sheets without a result when the host goes away', async () => {
    const { unmount } = await renderWithProviders(<Text>page</Text>);
    const { result } = await openSheet('보험 추가');

    await act(async () => unmount());

    await expect(result).resolves.toBeUndefined();
  });
});

describe('showConfirm', () => {
  async function openConfirm(destructive = false) {
    const box: { answer?: Promise<boolean | undefined> } = {};
    await act(async () => {
      box.answer = showConfirm({
        title: '수신인 삭제',
        message: '홍길동을(를) 삭제하시겠습니까?',
        confirmLabel: '삭제',
        destructive,
      });
    });
    return box as { answer: Promise<boolean | undefined> };
  }

  it.each([
    ['the confirm button', true, () => fireEvent.press(screen.getByText('삭제'))],
    ['"취소"', false, () => fireEvent.press(screen.getByText('취소'))],
    [
      'a tap outside',
      undefined,
      () => fireEvent.press(screen.getByTestId('confirm-dialog-backdrop')),
    ],
  ])('answers %s with %s and closes', async (_, expected, answerIt) => {
    await renderWithProviders(<Text>page</Text>);
    const { answer } = await openConfirm();
    expect(screen.getByText('수신인 삭제')).toBeTruthy();
    expect(screen.getByText('홍길동을(를) 삭제하시겠습니까?')).toBeTruthy();

    await answerIt();

    await expect(answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByText('수신인 삭제')).toBeNull());
  });

  it('gives no answer when closed with the back key, leaving a sheet below it open', async () => {
    const pressBack = captureBackKey();
    await renderWithProviders(<Text>page</Text>);
    const sheet = track((await openSheet('상세')).result);
    const { answer } = await openConfirm();

    await pressBack();

    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByText('상세')).toBeTruthy();
    expect(sheet.settled).toBe(false);
  });

  it.each([
    [true, AppColors.error],
    [false, AppColors.primary],
  ])('colours the confirm button for destructive=%s', async (destructive, colour) => {
    await renderWithProviders(<Text>page</Text>);
    await openConfirm(destructive);
    const button = StyleSheet.flatten(screen.getByTestId('dialog-confirm-container').props.style);
    expect(button.backgroundColor).toBe(colour);
  });
});

describe('showSnack', () => {
  it('shows the text for 4 seconds', async () => {
    jest.useFakeTimers();
    await renderWithProviders(<Text>page</Text>);

    await act(async () => showSnack('삭제에 실패했습니다.'));
    expect(screen.getByText('삭제에 실패했습니다.')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(SNACK_DURATION_MS - 100));
    expect(screen.getByText('삭제에 실패했습니다.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('삭제에 실패했습니다.')).toBeNull();
  });

  it('replaces the snack on screen and gives the new one its own time', async () => {
    jest.useFakeTimers();
    await renderWithProviders(<Text>page</Text>);

    await act(async () => showSnack('저장에 실패했습니다.'));
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => showSnack('한 번 더 누르면 앱이 종료됩니다.', { durationMs: 2000 }));

    expect(screen.queryByText('저장에 실패했습니다.')).toBeNull();
    expect(screen.getByText('한 번 더 누르면 앱이 종료됩니다.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText('한 번 더 누르면 앱이 종료됩니다.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('한 번 더 누르면 앱이 종료됩니다.')).toBeNull();
  });
});
