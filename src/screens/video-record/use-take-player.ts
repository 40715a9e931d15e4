import { useCallback, useEffect, useRef, useState } from 'react';

import { usePlatform } from '@/platform/platform-context';
import type { LocalFile, VideoPlayerController } from '@/platform/ports';
import { useShownRef } from '@/ui/use-shown-ref';

export interface TakePlayer {
  /** The player of the take under review; null without one. */
  readonly player: VideoPlayerController | null;
  /** True once the take's picture can be shown. */
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Makes a player for `take`, in place of the last one. */
  load: (take: LocalFile) => Promise<void>;
  /** Plays or pauses the take. */
  toggle: () => void;
  /** Frees the take's player (a retake). */
  release: () => void;
}

/** The player of a video take, one at a time, freed when its component goes. */
export function useTakePlayer(): TakePlayer {
  const { video } = usePlatform();
  const shown = useShownRef();
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  const [initialized, setInitialized] = useState(false);
  const [playing, setPlaying] = useState(false);
  const current = useRef<VideoPlayerController | null>(null);

  useEffect(() => () => current.current?.release(), []);

  const release = useCallback(() => {
    current.current?.release();
    current.current = null;
    setPlayer(null);
    setInitialized(false);
    setPlaying(false);
  }, []);

  const load = useCallback(
    async (take: LocalFile) => {
      release();
      const made = video.createPlayer(take);
      current.current = made;
      setPlayer(made);
      made.onPlayingChange((now) => {
        if (shown.current && current.current === made) setPlaying(now);
      });
      try {
        await made.initialize();
      } catch {
        // Without a picture the take can still be kept or recorded again.
        return;
      }
      if (shown.current && current.current === made) setInitialized(true);
    },
    [release, shown, video],
  );

  const toggle = useCallback(() => {
    const made = current.current;
    if (!made) return;
    if (made.isPlaying()) made.pause();
    else made.play();
    setPlaying(made.isPlaying());
  }, []);

  return { player, initialized, playing, load, toggle, release };
}
