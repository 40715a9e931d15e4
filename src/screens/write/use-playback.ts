import { useCallback, useEffect, useRef, useState } from 'react';

import type { AudioPlayer, AudioPlayerState } from '@/platform/ports';
import { usePlatform } from '@/platform/platform-context';
import { useShownRef } from '@/ui/use-shown-ref';

export interface Playback {
  readonly playing: boolean;
  /**
   * Pauses while playing; otherwise plays what `source` names (null: nothing to play). A clip
   * that cannot be played leaves things as they are.
   */
  toggle: (source: () => Promise<string | null>) => Promise<void>;
  stop: () => Promise<void>;
}

/** An audio player for as long as its component is shown, freed when it goes. */
export function usePlayback(): Playback {
  const { audio } = usePlatform();
  const shown = useShownRef();
  const [state, setState] = useState<AudioPlayerState>('stopped');
  const player = useRef<AudioPlayer | null>(null);

  useEffect(() => {
    const own = audio.createPlayer();
    player.current = own;
    const unsubscribe = own.onStateChange(setState);
    return () => {
      unsubscribe();
      own.release();
      player.current = null;
    };
  }, [audio]);

  const playing = state === 'playing';
  const toggle = useCallback(
    async (source: () => Promise<string | null>) => {
      const own = player.current;
      if (!own) return;
      try {
        if (playing) {
          await own.pause();
          return;
        }
        const uri = await source();
        if (uri !== null && shown.current) await own.play(uri);
      } catch {
        // Nothing changes.
      }
    },
    [playing, shown],
  );

  const stop = useCallback(async () => {
    await player.current?.stop().catch(() => undefined);
  }, []);

  return { playing, toggle, stop };
}
