import type {
  AudioFacility,
  AudioPlayer,
  AudioPlayerState,
  AudioRecorder,
  LocalFile,
} from '../media-ports';

import { PlayerState } from './player-state';
import { collect, mediaDevices, stopTracks, TIMESLICE_MS } from './web-media/media-stream';
import { keepInMemory, lastSegment } from './web-media/memory-files';
import {
  AUDIO_FORMATS,
  chooseFormat,
  extensionForType,
  withExtension,
} from './web-media/recording-formats';

// The microphone as the phone records it: two channels at 44.1 kHz, raw, 128 kbit/s. The
// browser treats these as wishes and records what the device gives.
const MICROPHONE: MediaTrackConstraints = {
  channelCount: 2,
  sampleRate: 44100,
  echoCancellation: false,
  autoGainControl: false,
  noiseSuppression: false,
};
const BITS_PER_SECOND = 128000;

function isRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
}

interface Running {
  recorder: MediaRecorder;
  stream: MediaStream;
  data: Promise<Blob[]>;
  name: string;
}

class WebAudioRecorder implements AudioRecorder {
  private running: Running | null = null;
  private released = false;

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      // Browsers that cannot say are asked instead.
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      stopTracks(await mediaDevices().getUserMedia({ audio: true }));
      return true;
    } catch (error) {
      if (isRefusal(error)) return false;
      throw error;
    }
  }

  async start(path: string): Promise<void> {
    if (this.released || this.running) throw new Error('The recorder is not free.');
    const stream = await mediaDevices().getUserMedia({ audio: MICROPHONE });
    if (this.released) {
      stopTracks(stream);
      throw new Error('The recorder has been released.');
    }
    try {
      const format = chooseFormat(AUDIO_FORMATS, (type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, {
        mimeType: format?.mimeType,
        audioBitsPerSecond: BITS_PER_SECOND,
      });
      const data = collect(recorder);
      data.catch(() => undefined);
      recorder.start(TIMESLICE_MS);
      this.running = { recorder, stream, data, name: lastSegment(path) };
    } catch (error) {
      stopTracks(stream);
      throw error;
    }
  }

  async stop(): Promise<LocalFile | null> {
    const running = this.running;
    this.running = null;
    if (!running) return null;
    try {
      if (running.recorder.state !== 'inactive') running.recorder.stop();
      const chunks = await running.data;
      const type = running.recorder.mimeType || chunks[0]?.type || '';
      const blob = new Blob(chunks, { type });
      if (blob.size === 0) return null;
      // The name keeps the screen's stem and takes the extension of what was really recorded.
      return keepInMemory(blob, withExtension(running.name, extensionForType(type, true, 'm4a')));
    } finally {
      stopTracks(running.stream);
    }
  }

  release(): void {
    this.released = true;
    const running = this.running;
    this.running = null;
    if (!running) return;
    if (running.recorder.state !== 'inactive') running.recorder.stop();
    stopTracks(running.stream);
  }
}

class WebAudioPlayer implements AudioPlayer {
  private readonly audio: HTMLAudioElement;
  private readonly state = new PlayerState();

  constructor() {
    this.audio = document.createElement('audio');
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => this.state.set('completed'));
    // Paused from outside the app, e.g. by the browser's media controls.
    this.audio.addEventListener('pause', () => {
      if (!this.audio.ended && this.state.state === 'playing') this.state.set('paused');
    });
  }

  async play(source: string): Promise<void> {
    if (this.state.released) return;
    this.audio.src = source;
    this.audio.currentTime = 0;
    await this.audio.play();
    this.state.set('playing');
  }

  async pause(): Promise<void> {
    this.audio.pause();
    this.state.set('paused');
  }

  async stop(): Promise<void> {
    this.audio.pause();
    if (this.audio.src) this.audio.currentTime = 0;
    this.state.set('stopped');
  }

  onStateChange(listener: (state: AudioPlayerState) => void) {
    return this.state.subscribe(listener);
  }

  release(): void {
    if (!this.state.release()) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

export function createWebAudio(): AudioFacility {
  return {
    createRecorder: () => new WebAudioRecorder(),
    createPlayer: () => new WebAudioPlayer(),
  };
}
