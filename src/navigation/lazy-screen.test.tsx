import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/render-with-providers';

import { lazyScreen } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`안녕하세요 ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loading indicator until the code is there, then the screen with its props', async () => {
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
    await Lazy.preload();
    await renderWithProviders(<Lazy name="서연" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('greeting')).toHaveTextContent('안녕하세요 서연');
  });

  it('offers to try again when the code cannot be fetched, and fetches it again', async () => {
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

  it('can be left with the back arrow while its code is missing', async () => {
    const Lazy = lazyScreen(() => new Promise<typeof Home>(() => {}));
    function Home() {
      const navigation =
        useNavigation<NativeStackNavigationProp<{ test: undefined; lazy: undefined }>>();
      return <Text testID="home" onPress={() => navigation.navigate('lazy')} />;
    }
    await renderWithProviders(<Home />, { pages: { lazy: Lazy as ComponentType } });
    await fireEvent.press(screen.getByTestId('home'));
    expect(await screen.findByTestId('screen-loading')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
  });
});
