/*
 * Checks useTakePlayer over the fake platform: loading, playing and pausing, a picture that fails
 * to start, and the freeing of players. takePlayerOver sets the start error before rendering, null
 * meaning none, and returns the fake video so tests can compare the hook's state with the players
 * it made.
 */
import { act } from '@testing-library/react-native';

import { createFakePlatform } from '@/platform/testing/fake-platform';
import { renderHookWithProviders } from '@/testing/render-hook';

import { useTakePlayer } from './use-take-player';

const TAKE = { uri: '/fake/camera/take_1.mp4' };
const NEXT = { uri: '/fake/camera/take_2.mp4' };

async function takePlayerOver(initError: Error | null = null) {
  const platform = createFakePlatform();
  platform.video.initError = initError;
  const rendered = await renderHookWithProviders(useTakePlayer, { platform });
  return { ...rendered, video: platform.video };
}

describe('useTakePlayer', () => {
  it('shows a take once its player is ready, and plays and pauses it', async () => {
    const { result, video } = await takePlayerOver();
    await act(() => result.current.load(TAKE));
    expect(result.current.initialized).toBe(true);
    expect(result.current.player).toBe(video.player);
    expect(video.player.file).toBe(TAKE);

    await act(async () => result.current.toggle());
    expect(result.current.playing).toBe(true);
    await act(async () => result.current.toggle());
    expect(result.current.playing).toBe(false);
    // The player's own end of the take shows too.
    await act(async () => result.current.toggle());
    // Acts on the player directly, not through `toggle`, so the hook can learn of it only from its
    // onPlayingChange listener.
    await act(async () => video.player.setPlaying(false));
    expect(result.current.playing).toBe(false);
  });

  it('keeps a take whose picture cannot be shown, without showing it', async () => {
    const { result } = await takePlayerOver(new Error('decoder'));
    await act(() => result.current.load(TAKE));
    // The player is set before its start is awaited, so a failed start leaves it in place.
    expect(result.current.player).not.toBeNull();
    expect(result.current.initialized).toBe(false);
  });

  it('frees the last take for the next one, on a retake and when its component goes', async () => {
    const { result, video, unmount } = await takePlayerOver();
    await act(() => result.current.load(TAKE));
    await act(() => result.current.load(NEXT));
    // `load` releases the current player before making the next: the first is freed, the second is
    // not.
    expect(video.players.map((player) => player.released)).toEqual([true, false]);

    await act(async () => result.current.release());
    expect(result.current.player).toBeNull();
    expect(video.players[1]!.released).toBe(true);

    await act(() => result.current.load(TAKE));
    await act(async () => unmount());
    // The third load made players[2]; the cleanup reads the ref at unmount, so it frees this one.
    expect(video.players[2]!.released).toBe(true);
  });
});
