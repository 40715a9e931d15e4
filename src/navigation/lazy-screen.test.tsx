/*
 * Tests the wrapper that stands in for a screen while its code is being fetched: loading
 * indicator, screen, error with retry, and the way back. The load function is passed in, so a test
 * decides when the code arrives, fails or stays away. Loading begins when `lazyScreen` is called,
 * not when the result is rendered, so a test must prepare its load function before that call.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/render-with-providers';

import { CODE_LOAD_LIMIT_MS, lazyScreen } from './lazy-screen';

/**
 * Takes a prop so that the tests can see the wrapper pass its own props on to the loaded screen.
 */
function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`안녕하세요 ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loading indicator until the code is there, then the screen with its props', async () => {
    // A promise the test settles by hand, which holds the loading state for as long as it needs to
    // be checked.
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const Lazy = lazyScreen(load);

    await renderWithProviders(<Lazy name="민준" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('안녕하세요 민준');
    // Loaded once, at start (the phone's path), whatever renders it.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code is already there at once, without the indicator', async () => {
    const Lazy = lazyScreen(async () => Greeting);
    // Waiting here means the code is present before the first render; the checks after rendering
    // then do not wait, so an indicator on the first draw would be caught.
    await Lazy.preload();
    await renderWithProviders(<Lazy name="서연" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('greeting')).toHaveTextContent('안녕하세요 서연');
  });

  it('offers to try again when the code cannot be fetched, and fetches it again', async () => {
    // Two failures are queued because one is not enough to reach the error: the user presses retry
    // once, yet three calls are expected, so one more attempt is made without a press.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load);

    await renderWithProviders(<Lazy name="지우" />);
    expect(await screen.findByTestId('screen-load-error')).toHaveTextContent(
      /화면을 불러올 수 없습니다/,
    );
    await fireEvent.press(screen.getByTestId('retry-button'));
    expect(await screen.findByTestId('greeting')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('stops waiting for code that does not come within a request’s limits, and still shows it when it comes', async () => {
    jest.useFakeTimers();
    try {
      const code = deferred<typeof Greeting>();
      const Lazy = lazyScreen(() => code.promise);
      await renderWithProviders(<Lazy name="하준" />);
      // One millisecond short of the limit the indicator must still be there, and the next
      // millisecond brings the error. The pair fixes the limit exactly.
      await act(async () => jest.advanceTimersByTime(CODE_LOAD_LIMIT_MS - 1));
      expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('screen-load-error')).toBeOnTheScreen();

      // "다시 시도" waits for the same code again, which then arrives.
      await fireEvent.press(screen.getByTestId('retry-button'));
      expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
      // The load function returns the same promise on a repeated call, so code that arrives after
      // the time limit is still used.
      await act(async () => code.resolve(Greeting));
      expect(screen.getByTestId('greeting')).toHaveTextContent('안녕하세요 하준');
    } finally {
      // In `finally`, so a failed check does not leave fake timers for the next test, which waits
      // in real time.
      jest.useRealTimers();
    }
  });

  it('can be left with the back arrow while its code is missing', async () => {
    // This promise never settles, so the page stays on its indicator and the back arrow has to
    // come from the loading state itself.
    const Lazy = lazyScreen(() => new Promise<typeof Home>(() => {}));
    function Home() {
      const navigation =
        useNavigation<NativeStackNavigationProp<{ test: undefined; lazy: undefined }>>();
      return <Text testID="home" onPress={() => navigation.navigate('lazy')} />;
    }
    // `Home` is the first page, which gives the arrow a page to return to. The cast fits the
    // wrapper to the page table's type.
    await renderWithProviders(<Home />, { pages: { lazy: Lazy as ComponentType } });
    await fireEvent.press(screen.getByTestId('home'));
    expect(await screen.findByTestId('screen-loading')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    // The page may stay mounted briefly while navigation closes it, so its removal is waited for.
    await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
  });
});
