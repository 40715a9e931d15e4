import { useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  CameraController,
  CameraDevice,
  CameraFacility,
  CameraFacing,
  LocalFile,
  MediaViewProps,
} from '../media-ports';
import { collect, mediaDevices, stopTracks, TIMESLICE_MS } from './web-media/media-stream';
import { keepInMemory } from './web-media/memory-files';
import { chooseFormat, extensionForType, VIDEO_FORMATS } from './web-media/recording-formats';

// The medium preset of the phone's camera is 480p; the browser takes it as a wish.
const MEDIUM = { width: { ideal: 720 }, height: { ideal: 480 } };

/** How a camera faces, from what the browser tells (its capabilities, else its label). */
export function facingOf(
  device: Pick<MediaDeviceInfo, 'label'> & Partial<InputDeviceInfo>,
): CameraFacing {
  const modes = device.getCapabilities?.().facingMode ?? [];
  if (modes.includes('user')) return 'front';
  if (modes.includes('environment')) return 'back';
  if (/front|user|selfie|facetime/i.test(device.label)) return 'front';
  if (/back|rear|environment/i.test(device.label)) return 'back';
  return 'external';
}

async function listCameras(): Promise<readonly CameraDevice[]> {
  const devices = await mediaDevices().enumerateDevices();
  return devices
    .filter((device) => device.kind === 'videoinput')
    .map((device) => ({ id: device.deviceId, facing: facingOf(device as InputDeviceInfo) }));
}

interface Recording {
  recorder: MediaRecorder;
  data: Promise<Blob[]>;
}

class WebCameraController implements CameraController {
  readonly Preview: ComponentType<MediaViewProps>;
  private readonly listeners = new Set<() => void>();
  private stream: MediaStream | null = null;
  private recording: Recording | null = null;
  private released = false;

  constructor(private readonly device: CameraDevice) {
    const controller = this;
    this.Preview = function CameraPreview({ style }: MediaViewProps) {
      return <WebCameraPreview controller={controller} style={style} />;
    };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  currentStream = () => this.stream;

  /** A camera facing the user is shown mirrored, as people expect to see themselves. */
  mirrored(): boolean {
    return this.device.facing !== 'back';
  }

  async initialize(): Promise<void> {
    // Before the user has allowed the camera, the browser lists cameras without their ids.
    const video: MediaTrackConstraints = this.device.id
      ? { ...MEDIUM, deviceId: { exact: this.device.id } }
      : { ...MEDIUM, facingMode: 'user' };
    const stream = await mediaDevices().getUserMedia({ video, audio: true });
    if (this.released) {
      stopTracks(stream);
      throw new Error('The camera has been released.');
    }
    this.stream = stream;
    this.notify();
  }

  async startRecording(): Promise<void> {
    if (!this.stream || this.recording || this.released)
      throw new Error('The camera is not ready.');
    const format = chooseFormat(VIDEO_FORMATS, (type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(this.stream, { mimeType: format?.mimeType });
    const data = collect(recorder);
    data.catch(() => undefined);
    recorder.start(TIMESLICE_MS);
    this.recording = { recorder, data };
  }

  async stopRecording(): Promise<LocalFile> {
    const recording = this.recording;
    if (!recording) throw new Error('The camera is not recording.');
    this.recording = null;
    if (recording.recorder.state !== 'inactive') recording.recorder.stop();
    const chunks = await recording.data;
    const type = recording.recorder.mimeType || chunks[0]?.type || '';
    const blob = new Blob(chunks, { type });
    if (blob.size === 0) throw new Error('The camera gave no data.');
    return keepInMemory(blob, `video_${Date.now()}.${extensionForType(type, false, 'webm')}`);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.recording && this.recording.recorder.state !== 'inactive') {
      this.recording.recorder.stop();
    }
    this.recording = null;
    stopTracks(this.stream);
    this.stream = null;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

function WebCameraPreview({
  controller,
  style,
}: {
  controller: WebCameraController;
  style: MediaViewProps['style'];
}) {
  const stream = useSyncExternalStore(controller.subscribe, controller.currentStream);
  return (
    <View style={[styles.frame, style]}>
      {stream && (
        <video
          ref={(element) => {
            if (element && element.srcObject !== stream) element.srcObject = stream;
          }}
          autoPlay
          muted
          playsInline
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: controller.mirrored() ? 'scaleX(-1)' : undefined,
          }}
          data-testid="camera-preview-video"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

export function createWebCamera(): CameraFacility {
  return {
    listCameras,
    createController: (device) => new WebCameraController(device),
  };
}
