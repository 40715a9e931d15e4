/*
 * Drives usePlayback over the fake platform's player and checks both ends: what the hook reports
 * and which calls reached the player. The hook's `playing` follows the states the player emits,
 * not the toggle call itself. So each step runs inside act, and the result is read again
 * afterwards.
 */
import { act } from '@testing-library/react-native';

import { createFakePlatform } from '@/platform/testing/fake-platform';
import { renderHookWithProviders } from '@/testing/render-hook';

import { usePlayback } from './use-playback';

/**
 * Hands out the fake player beside the hook's result, so a test can count its calls, emit a state
 * or make it refuse a clip.
 */
async function playbackOver() {
  const platform = createFakePlatform();
  const rendered = await renderHookWithProviders(usePlayback, { platform });
  return { ...rendered, player: platform.audio.player };
}

const CLIP = 'https://quillary.app/uploads/u7/voice.m4a';

describe('usePlayback', () => {
  it('plays the named clip, pauses it, and follows the player to its end', async () => {
    const { result, player } = await playbackOver();
    await act(() => result.current.toggle(async () => CLIP));
    expect(player.played).toEqual([CLIP]);
    expect(result.current.playing).toBe(true);

    // A mock, to show that pausing returns before the source is ever asked for a clip.
    const source = jest.fn(async () => CLIP);
    // Read from result.current again: toggle closes over `playing`, and the one from before would
    // play instead of pausing.
    await act(() => result.current.toggle(source));
    expect(player.pauseCalls).toBe(1);
    expect(source).not.toHaveBeenCalled();
    expect(result.current.playing).toBe(false);

    await act(() => result.current.toggle(async () => CLIP));
    // Any state other than 'playing' counts as stopped, so the clip's end needs no call from the
    // component.
    await act(async () => player.emit('completed'));
    expect(result.current.playing).toBe(false);
  });

  it.each<
    [
      string,
      (player: ReturnType<typeof createFakePlatform>['audio']['player']) => void,
      () => Promise<string | null>,
    ]
  >([
    ['nothing to play', () => undefined, async () => null],
    [
      'a source that cannot be read',
      () => undefined,
      async () => Promise.reject(new Error('gone')),
    ],
    [
      'a clip the player refuses',
      (player) => {
        player.playError = new Error('unsupported');
      },
      async () => CLIP,
    ],
  ])('stays stopped with %s', async (_, breakPlayer, source) => {
    const { result, player } = await playbackOver();
    breakPlayer(player);
    // Resolves in every row: the hook catches the rejection, which would otherwise fail the test
    // here.
    await act(() => result.current.toggle(source));
    expect(player.played).toEqual([]);
    expect(result.current.playing).toBe(false);
  });

  it('stops on request and frees the player when its component goes', async () => {
    const { result, player, unmount } = await playbackOver();
    await act(() => result.current.toggle(async () => CLIP));
    await act(() => result.current.stop());
    expect(player.stopCalls).toBe(1);
    expect(result.current.playing).toBe(false);
    await act(async () => unmount());
    expect(player.released).toBe(true);
  });
});
