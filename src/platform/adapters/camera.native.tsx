import { Camera, CameraView } from 'expo-camera';
import { useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';

import type {
  CameraController,
  CameraDevice,
  CameraFacility,
  LocalFile,
  MediaViewProps,
} from '../media-ports';
import { NoCameraError } from '../no-camera-error';

// The camera library names a camera by the way its lens faces and picks the first one of that
// facing itself; it cannot list the phone's cameras, and a facing the phone lacks only shows as a
// failure to mount. So the list is the two facings, front first, and a controller that cannot
// open its facing goes on to the other one (see NativeCameraController.onMountError).
type Facing = 'front' | 'back';
const FACINGS: readonly Facing[] = ['front', 'back'];
const CAMERAS: readonly CameraDevice[] = Object.freeze([
  { id: 'front', facing: 'front' },
  { id: 'back', facing: 'back' },
]);

type Recording = Promise<{ uri: string } | undefined>;

class NativeCameraController implements CameraController {
  readonly Preview: ComponentType<MediaViewProps>;
  private readonly listeners = new Set<() => void>();
  private permitted = false;
  private view: CameraView | null = null;
  private recording: Recording | null = null;
  private released = false;
  private settleReady: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private readonly ready: Promise<void>;
  /** The facings to try, the chosen one first; `facing` is the one the preview opens now. */
  private readonly facings: readonly Facing[];
  private tried = 0;

  constructor(device: CameraDevice) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settleReady = { resolve, reject };
    });
    // Nobody may be waiting when the camera fails to mount.
    this.ready.catch(() => undefined);
    const chosen: Facing = device.facing === 'front' ? 'front' : 'back';
    this.facings = [chosen, ...FACINGS.filter((facing) => facing !== chosen)];
    this.Preview = cameraPreview({
      facing: this.facing,
      subscribe: this.subscribe,
      isPermitted: this.isPermitted,
      attach: this.attach,
      onReady: this.onReady,
      onMountError: this.onMountError,
    });
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  isPermitted = () => this.permitted && !this.released;

  facing = (): Facing | null => this.facings[this.tried] ?? null;

  attach = (view: CameraView | null) => {
    this.view = view;
  };

  onReady = () => {
    this.settleReady?.resolve();
  };

  /** This facing cannot be opened: the next one is tried; when none is left, there is no camera. */
  onMountError = () => {
    this.view = null;
    this.tried += 1;
    if (this.facing() === null) this.settleReady?.reject(new NoCameraError());
    for (const listener of this.listeners) listener();
  };

  async initialize(): Promise<void> {
    if (!(await Camera.requestCameraPermissionsAsync()).granted) {
      throw new Error('Camera permission was not granted.');
    }
    if (!(await Camera.requestMicrophonePermissionsAsync()).granted) {
      throw new Error('Microphone permission was not granted.');
    }
    if (this.released) throw new Error('The camera has been released.');
    this.permitted = true;
    for (const listener of this.listeners) listener();
    await this.ready;
  }

  async startRecording(): Promise<void> {
    if (!this.view || this.recording || this.released) throw new Error('The camera is not ready.');
    // The promise settles when the recording ends.
    const recording = this.view.recordAsync();
    recording.catch(() => undefined);
    this.recording = recording;
  }

  async stopRecording(): Promise<LocalFile> {
    const recording = this.recording;
    if (!this.view || !recording) throw new Error('The camera is not recording.');
    this.view.stopRecording();
    this.recording = null;
    const result = await recording;
    if (!result?.uri) throw new Error('The camera gave no file.');
    return { uri: result.uri };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.recording) this.view?.stopRecording();
    this.recording = null;
    for (const listener of this.listeners) listener();
  }
}

interface PreviewLinks {
  facing: () => Facing | null;
  subscribe: (listener: () => void) => () => void;
  isPermitted: () => boolean;
  attach: (view: CameraView | null) => void;
  onReady: () => void;
  onMountError: (error: { message: string }) => void;
}

function cameraPreview(links: PreviewLinks): ComponentType<MediaViewProps> {
  const { facing, subscribe, isPermitted, attach, onReady, onMountError } = links;
  return function CameraPreview({ style }: MediaViewProps) {
    const permitted = useSyncExternalStore(subscribe, isPermitted);
    const current = useSyncExternalStore(subscribe, facing);
    // Until the rights are granted the camera is not opened at all.
    if (!permitted || current === null) return <View style={style} />;
    return (
      <CameraView
        // Another facing is another camera: a fresh view opens it.
        key={current}
        ref={attach}
        style={style}
        facing={current}
        mode="video"
        videoQuality="480p"
        mute={false}
        onCameraReady={onReady}
        onMountError={onMountError}
      />
    );
  };
}

export function createNativeCamera(): CameraFacility {
  return {
    listCameras: async () => CAMERAS,
    createController: (device) => new NativeCameraController(device),
  };
}
