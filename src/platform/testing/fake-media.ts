import { createElement, type ComponentType } from 'react';
import type { ViewProps } from 'react-native';

import type {
  AudioFacility,
  AudioPlayer,
  AudioPlayerState,
  AudioRecorder,
  CameraController,
  CameraDevice,
  CameraFacility,
  FilePicker,
  LocalFile,
  LocalFiles,
  MediaViewProps,
  PickKind,
  VideoFacility,
  VideoPlayerController,
} from '../media-ports';

// Scriptable media ports for tests. Each facility keeps every object it made, newest last, and
// takes its script from plain fields a test sets before (or while) the screen uses it.

/** A plain view standing in for a camera preview or a video picture. */
function fakeMediaView(testID: string): ComponentType<MediaViewProps> {
  return function FakeMediaView({ style }: MediaViewProps) {
    // Loaded on first render, so that plain Node tests can use the fakes without react-native.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { View } = require('react-native') as { View: ComponentType<ViewProps> };
    return createElement(View, { style, testID });
  };
}

/** What recorders made from now on do. */
export interface RecorderScript {
  /** The answer of `hasPermission`. */
  permitted: boolean;
  /** The answer of `requestPermission`. */
  grantOnRequest: boolean;
  startError: Error | null;
  stopError: Error | null;
  /** What `stop` gives; the file at the started path when left undefined. */
  stopResult: LocalFile | null | undefined;
}

export class FakeAudioRecorder implements AudioRecorder {
  readonly startedPaths: string[] = [];
  requestCalls = 0;
  stopCalls = 0;
  recording = false;
  released = false;

  constructor(private readonly script: RecorderScript) {}

  async hasPermission() {
    return this.script.permitted;
  }

  async requestPermission() {
    this.requestCalls += 1;
    return this.script.grantOnRequest;
  }

  async start(path: string) {
    if (this.script.startError) throw this.script.startError;
    this.startedPaths.push(path);
    this.recording = true;
  }

  async stop(): Promise<LocalFile | null> {
    this.stopCalls += 1;
    this.recording = false;
    if (this.script.stopError) throw this.script.stopError;
    if (this.script.stopResult !== undefined) return this.script.stopResult;
    const path = this.startedPaths.at(-1);
    return path ? { uri: path } : null;
  }

  release() {
    this.released = true;
    this.recording = false;
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  pauseCalls = 0;
  stopCalls = 0;
  released = false;
  state: AudioPlayerState = 'stopped';
  playError: Error | null = null;
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();

  async play(source: string) {
    if (this.playError) throw this.playError;
    this.played.push(source);
    this.emit('playing');
  }

  async pause() {
    this.pauseCalls += 1;
    this.emit('paused');
  }

  async stop() {
    this.stopCalls += 1;
    this.emit('stopped');
  }

  onStateChange(listener: (state: AudioPlayerState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports a state as the real player would, e.g. `completed` at the end of a clip. */
  emit(state: AudioPlayerState) {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }

  release() {
    this.released = true;
    this.listeners.clear();
  }
}

export class FakeAudio implements AudioFacility {
  readonly recorderScript: RecorderScript = {
    permitted: true,
    grantOnRequest: true,
    startError: null,
    stopError: null,
    stopResult: undefined,
  };
  readonly recorders: FakeAudioRecorder[] = [];
  readonly players: FakeAudioPlayer[] = [];

  createRecorder() {
    const recorder = new FakeAudioRecorder(this.recorderScript);
    this.recorders.push(recorder);
    return recorder;
  }

  createPlayer() {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }

  /** The recorder made last. */
  get recorder(): FakeAudioRecorder {
    const recorder = this.recorders.at(-1);
    if (!recorder) throw new Error('No recorder has been made');
    return recorder;
  }

  /** The player made last. */
  get player(): FakeAudioPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('No player has been made');
    return player;
  }
}

export class FakeFilePicker implements FilePicker {
  readonly calls: PickKind[] = [];
  /** What the next picks give, in order; a cancelled pick once they run out. */
  readonly results: (LocalFile | null)[] = [];

  async pickFile(kind: PickKind) {
    this.calls.push(kind);
    return this.results.shift() ?? null;
  }
}

/**
 * Every file exists except those in `missing` or removed. `removed` lists the files removed one
 * by one; `accountFilesRemoved` counts the removals of all of the account's files, which
 * `removeError` makes fail.
 */
export class FakeLocalFiles implements LocalFiles {
  folder = '/fake/tmp';
  readonly missing = new Set<string>();
  readonly removed: string[] = [];
  accountFilesRemoved = 0;
  removeError: Error | null = null;

  temporaryFolder() {
    return this.folder;
  }

  async exists(uri: string) {
    return !this.missing.has(uri);
  }

  async remove(file: LocalFile) {
    if (this.removeError) throw this.removeError;
    this.removed.push(file.uri);
    this.missing.add(file.uri);
  }

  async removeAccountFiles() {
    if (this.removeError) throw this.removeError;
    this.accountFilesRemoved += 1;
  }
}

/** A promise with its settle functions, for steps a test finishes itself. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What camera controllers made from now on do. */
export interface CameraScript {
  /** `initialize` waits for this when set. */
  initGate: Promise<void> | null;
  initError: Error | null;
  startError: Error | null;
  stopError: Error | null;
  /** The file of each take; `/fake/camera/take_<n>.mp4` when null. */
  take: LocalFile | null;
}

export class FakeCameraController implements CameraController {
  readonly Preview: ComponentType<MediaViewProps>;
  initialized = false;
  recording = false;
  released = false;
  takes = 0;

  constructor(
    readonly device: CameraDevice,
    private readonly script: CameraScript,
  ) {
    this.Preview = fakeMediaView(`fake-camera-preview-${device.id}`);
  }

  async initialize() {
    if (this.script.initGate) await this.script.initGate;
    if (this.script.initError) throw this.script.initError;
    this.initialized = true;
  }

  async startRecording() {
    if (this.script.startError) throw this.script.startError;
    this.recording = true;
  }

  async stopRecording(): Promise<LocalFile> {
    if (this.script.stopError) throw this.script.stopError;
    this.recording = false;
    this.takes += 1;
    return this.script.take ?? { uri: `/fake/camera/take_${this.takes}.mp4` };
  }

  release() {
    this.released = true;
    this.recording = false;
  }
}

export class FakeCamera implements CameraFacility {
  cameras: readonly CameraDevice[] = [{ id: 'front-0', facing: 'front' }];
  listError: Error | null = null;
  readonly script: CameraScript = {
    initGate: null,
    initError: null,
    startError: null,
    stopError: null,
    take: null,
  };
  readonly controllers: FakeCameraController[] = [];

  async listCameras() {
    if (this.listError) throw this.listError;
    return this.cameras;
  }

  createController(device: CameraDevice) {
    const controller = new FakeCameraController(device, this.script);
    this.controllers.push(controller);
    return controller;
  }

  get controller(): FakeCameraController {
    const controller = this.controllers.at(-1);
    if (!controller) throw new Error('No camera controller has been made');
    return controller;
  }
}

export class FakeVideoPlayer implements VideoPlayerController {
  readonly View: ComponentType<MediaViewProps>;
  playing = false;
  released = false;
  initialized = false;
  private readonly listeners = new Set<(playing: boolean) => void>();

  constructor(
    readonly file: LocalFile,
    private readonly initError: Error | null,
  ) {
    this.View = fakeMediaView('fake-video-take');
  }

  async initialize() {
    if (this.initError) throw this.initError;
    this.initialized = true;
  }

  isPlaying() {
    return this.playing;
  }

  play() {
    this.setPlaying(true);
  }

  pause() {
    this.setPlaying(false);
  }

  /** Ends playback as the real player does at the end of the take. */
  setPlaying(playing: boolean) {
    this.playing = playing;
    for (const listener of this.listeners) listener(playing);
  }

  onPlayingChange(listener: (playing: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release() {
    this.released = true;
    this.listeners.clear();
  }
}

export class FakeVideo implements VideoFacility {
  initError: Error | null = null;
  readonly players: FakeVideoPlayer[] = [];

  createPlayer(file: LocalFile) {
    const player = new FakeVideoPlayer(file, this.initError);
    this.players.push(player);
    return player;
  }

  get player(): FakeVideoPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('No video player has been made');
    return player;
  }
}
