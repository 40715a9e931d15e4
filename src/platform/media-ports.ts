import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Unsubscribe } from './unsubscribe';

// The media facilities of a note's attachment: voice recording and playback, picking a file,
// the camera for a video message and the player for its review, and the local files they make.

/**
 * A file the app can upload or play. On the phone `uri` is a `file://` URI; in the web build
 * the bytes live in the page's memory, so `uri` is an object URL (`blob:`) and `blob` holds them.
 * It fits `MediaFile` of the API client as it is.
 */
export interface LocalFile {
  readonly uri: string;
  /** The bytes, in the web build. */
  readonly blob?: Blob;
  /** The file name to send; the last `/` segment of `uri` when absent (object URLs have none). */
  readonly name?: string;
}

/** Where recordings go, whether a file is still there, and removing what the app made. */
export interface LocalFiles {
  /** The app's temporary folder, without a trailing slash. */
  temporaryFolder(): string;
  /** True when a file is at `uri`; never fails (false instead). */
  exists(uri: string): Promise<boolean>;
  /**
   * Removes a file the app made or copied into its temporary folder (a recording, a take, a
   * picked file's copy). A file anywhere else is left alone; a file already gone is no failure.
   */
  remove(file: LocalFile): Promise<void>;
  /**
   * Removes every file the app keeps for the signed-in account: shared documents, document
   * previews, recordings, video takes, copies of picked files and cached network pictures (the
   * profile picture). Documents saved to the Download folder are the user's and stay. Rejects,
   * after trying them all, when any could not be removed.
   */
  removeAccountFiles(): Promise<void>;
}

/**
 * One voice recorder, owned by the screen that made it. The format is fixed: AAC-LC in an .m4a
 * file, 128 kbit/s, 44.1 kHz, two channels, the default microphone without gain control, echo
 * cancellation or noise suppression (the web build records AAC in MP4 where the browser can).
 */
export interface AudioRecorder {
  /** Whether the app may use the microphone, without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for the microphone; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Starts recording to `path` (a file in the temporary folder). Fails when it cannot start. */
  start(path: string): Promise<void>;
  /** Ends the recording: its file, or null when nothing was recorded. Fails when it cannot stop. */
  stop(): Promise<LocalFile | null>;
  /** Ends a running recording without keeping it and frees the recorder; safe to call twice. */
  release(): void;
}

export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** One audio player for local files and network addresses, owned by the screen that made it. */
export interface AudioPlayer {
  /** Plays `source` (a local file's URI or an http(s) address) from its start. */
  play(source: string): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Every state change, including `completed` when a clip plays to its end. */
  onStateChange(listener: (state: AudioPlayerState) => void): Unsubscribe;
  /** Stops and frees the player; safe to call twice. */
  release(): void;
}

export interface AudioFacility {
  createRecorder(): AudioRecorder;
  createPlayer(): AudioPlayer;
}

export type PickKind = 'audio' | 'video';

/** The phone's file picker. */
export interface FilePicker {
  /** One file of the kind (no extension filter): the file, or null when cancelled or not local. */
  pickFile(kind: PickKind): Promise<LocalFile | null>;
}

export type CameraFacing = 'front' | 'back' | 'external';

export interface CameraDevice {
  readonly id: string;
  readonly facing: CameraFacing;
}

export interface MediaViewProps {
  style?: StyleProp<ViewStyle>;
}

/**
 * One camera set up for video with sound at the medium resolution preset, owned by the screen
 * that made it. Keep `Preview` mounted from creation on: on the phone the camera starts with it.
 */
export interface CameraController {
  /** The live picture; blank until `initialize` has succeeded. */
  readonly Preview: ComponentType<MediaViewProps>;
  /** Opens the camera, asking for camera and microphone rights where needed; fails readably. */
  initialize(): Promise<void>;
  startRecording(): Promise<void>;
  /** Ends the recording and gives its file. */
  stopRecording(): Promise<LocalFile>;
  /** Ends a running recording and frees the camera; safe to call twice. */
  release(): void;
}

export interface CameraFacility {
  /** The phone's cameras in the platform's order; empty when there is none. */
  listCameras(): Promise<readonly CameraDevice[]>;
  createController(device: CameraDevice): CameraController;
}

/** A player for one local video file: first frame shown once ready, no autoplay, no loop. */
export interface VideoPlayerController {
  /** The picture, centred at the video's own aspect ratio. */
  readonly View: ComponentType<MediaViewProps>;
  /** Loads the file; resolves once it can play. */
  initialize(): Promise<void>;
  isPlaying(): boolean;
  play(): void;
  pause(): void;
  onPlayingChange(listener: (playing: boolean) => void): Unsubscribe;
  /** Stops and frees the player; safe to call twice. */
  release(): void;
}

export interface VideoFacility {
  createPlayer(file: LocalFile): VideoPlayerController;
}
