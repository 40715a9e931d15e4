import type { ComponentType } from 'react';
import { View } from 'react-native';

import type {
  LocalFile,
  MediaViewProps,
  VideoFacility,
  VideoPlayerController,
} from '../media-ports';

// HAVE_CURRENT_DATA: the first frame can be drawn.
const FIRST_FRAME_READY = 2;

class WebVideoPlayerController implements VideoPlayerController {
  readonly View: ComponentType<MediaViewProps>;
  private readonly video: HTMLVideoElement;
  private released = false;

  constructor(file: LocalFile) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.loop = false;
    video.src = file.uri;
    Object.assign(video.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'block',
    });
    video.setAttribute('data-testid', 'video-take-element');
    this.video = video;
    // The element lives as long as the player, so the take survives re-renders of the view.
    this.View = function VideoTake({ style }: MediaViewProps) {
      return (
        <View style={style}>
          <div
            style={{ width: '100%', height: '100%' }}
            ref={(container) => {
              if (container && video.parentElement !== container) container.appendChild(video);
            }}
          />
        </View>
      );
    };
  }

  initialize(): Promise<void> {
    const video = this.video;
    if (video.readyState >= FIRST_FRAME_READY) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', loaded);
        video.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(video.error?.message || 'The video could not be loaded.'));
      };
      video.addEventListener('loadeddata', loaded);
      video.addEventListener('error', failed);
    });
  }

  isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  play(): void {
    if (this.released) return;
    // A take at its end starts again from the beginning, which the element does by itself.
    this.video.play().catch(() => undefined);
  }

  pause(): void {
    this.video.pause();
  }

  onPlayingChange(listener: (playing: boolean) => void) {
    const playing = () => listener(true);
    const stopped = () => listener(false);
    this.video.addEventListener('playing', playing);
    this.video.addEventListener('pause', stopped);
    this.video.addEventListener('ended', stopped);
    return () => {
      this.video.removeEventListener('playing', playing);
      this.video.removeEventListener('pause', stopped);
      this.video.removeEventListener('ended', stopped);
    };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }
}

export function createWebVideo(): VideoFacility {
  return { createPlayer: (file) => new WebVideoPlayerController(file) };
}
