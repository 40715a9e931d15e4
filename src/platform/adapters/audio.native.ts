import {
  AudioModule,
  AudioQuality,
  createAudioPlayer,
  getRecordingPermissionsAsync,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioPlayer as ExpoAudioPlayer,
  type AudioRecorder as ExpoAudioRecorder,
  type AudioStatus,
  type NativeAudioModule,
  type RecordingOptions,
} from 'expo-audio';
import { File } from 'expo-file-system';

import type {
  AudioFacility,
  AudioPlayer,
  AudioPlayerState,
  AudioRecorder,
  LocalFile,
} from '../media-ports';

import { PlayerState } from './player-state';

// AAC-LC in MPEG-4 at 128 kbit/s, 44.1 kHz stereo. The default source applies none of the voice
// call processing (gain control, echo cancellation, noise suppression) that other sources do.
const RECORDING_OPTIONS: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 128000,
  directory: 'cache',
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'default' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX },
  web: {},
};

// The recorder's class, which the library's hook would construct; the screen owns its recorder.
const audioModule: NativeAudioModule = AudioModule;

class NativeAudioRecorder implements AudioRecorder {
  private recorder: ExpoAudioRecorder | null = null;
  private path: string | null = null;
  private released = false;

  async hasPermission(): Promise<boolean> {
    return (await getRecordingPermissionsAsync()).granted;
  }

  async requestPermission(): Promise<boolean> {
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async start(path: string): Promise<void> {
    if (this.released) throw new Error('The recorder has been released.');
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const recorder = new audioModule.AudioRecorder({});
    this.recorder = recorder;
    this.path = path;
    try {
      await recorder.prepareToRecordAsync(RECORDING_OPTIONS);
      // The screen may have closed while the recorder was being prepared.
      if (this.released) throw new Error('The recorder has been released.');
      recorder.record();
    } catch (error) {
      // Unless release() has taken the recorder already, it is freed here.
      if (this.recorder === recorder) {
        this.recorder = null;
        this.path = null;
        recorder.release();
      }
      throw error;
    }
  }

  async stop(): Promise<LocalFile | null> {
    const recorder = this.recorder;
    const path = this.path;
    this.recorder = null;
    this.path = null;
    if (!recorder) return null;
    try {
      await recorder.stop();
      const written = recorder.uri;
      if (!written) return null;
      return { uri: await moveTo(written, path) };
    } finally {
      recorder.release();
      void setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    }
  }

  release(): void {
    this.released = true;
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return;
    // What was recorded so far stays in the temporary folder; nobody uploads it.
    recorder
      .stop()
      .catch(() => undefined)
      .finally(() => recorder.release());
  }
}

/**
 * The recorder names its own files; the recording is moved to the path the screen chose. Should
 * the move fail, the recording is kept where it is rather than lost.
 */
async function moveTo(written: string, path: string | null): Promise<string> {
  if (!path || path === written) return written;
  try {
    const target = new File(path);
    await new File(written).move(target);
    return target.uri;
  } catch {
    return written;
  }
}

class NativeAudioPlayer implements AudioPlayer {
  private readonly player: ExpoAudioPlayer;
  private readonly state = new PlayerState();

  constructor() {
    this.player = createAudioPlayer(null, { updateInterval: 250 });
    this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  private onStatus(status: AudioStatus): void {
    if (status.didJustFinish) this.state.set('completed');
    else if (status.playing) this.state.set('playing');
  }

  async play(source: string): Promise<void> {
    if (this.state.released) return;
    await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
    // A fresh source starts the clip at its beginning.
    this.player.replace({ uri: source });
    this.player.play();
    this.state.set('playing');
  }

  async pause(): Promise<void> {
    if (this.state.released) return;
    this.player.pause();
    this.state.set('paused');
  }

  async stop(): Promise<void> {
    if (this.state.released) return;
    this.player.pause();
    await this.player.seekTo(0).catch(() => undefined);
    this.state.set('stopped');
  }

  onStateChange(listener: (state: AudioPlayerState) => void) {
    return this.state.subscribe(listener);
  }

  release(): void {
    if (this.state.release()) this.player.remove();
  }
}

export function createNativeAudio(): AudioFacility {
  return {
    createRecorder: () => new NativeAudioRecorder(),
    createPlayer: () => new NativeAudioPlayer(),
  };
}
