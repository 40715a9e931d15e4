import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { ComponentType } from 'react';

import type {
  LocalFile,
  MediaViewProps,
  VideoFacility,
  VideoPlayerController,
} from '../media-ports';

class NativeVideoPlayerController implements VideoPlayerController {
  readonly View: ComponentType<MediaViewProps>;
  private readonly player: VideoPlayer;
  private ended = false;
  private released = false;

  constructor(file: LocalFile) {
    this.player = createVideoPlayer({ uri: file.uri });
    this.player.loop = false;
    this.player.addListener('playToEnd', () => {
      this.ended = true;
    });
    const player = this.player;
    this.View = function VideoTake({ style }: MediaViewProps) {
      return (
        <VideoView player={player} style={style} contentFit="contain" nativeControls={false} />
      );
    };
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.player.status === 'readyToPlay') return resolve();
      const subscription = this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          subscription.remove();
          resolve();
        } else if (status === 'error') {
          subscription.remove();
          reject(new Error(error?.message ?? 'The video could not be loaded.'));
        }
      });
    });
  }

  isPlaying(): boolean {
    return !this.released && this.player.playing;
  }

  play(): void {
    if (this.released) return;
    // A take that has played to its end starts again from the beginning.
    if (this.ended) this.player.currentTime = 0;
    this.ended = false;
    this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  onPlayingChange(listener: (playing: boolean) => void) {
    const subscription = this.player.addListener('playingChange', ({ isPlaying }) =>
      listener(isPlaying),
    );
    return () => subscription.remove();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.player.release();
  }
}

export function createNativeVideo(): VideoFacility {
  return { createPlayer: (file) => new NativeVideoPlayerController(file) };
}
