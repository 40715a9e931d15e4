import { useEffect, useRef, useState } from 'react';

import { NoCameraError } from '@/platform/no-camera-error';
import { usePlatform } from '@/platform/platform-context';
import type { CameraController, LocalFile } from '@/platform/ports';
import { failureText } from '@/services/failures';
import { useShownRef } from '@/ui/use-shown-ref';

const NO_CAMERA = '카메라를 찾을 수 없습니다.';
const INIT_FAILED_PREFIX = '카메라 초기화 실패: ';

export type CameraState =
  { kind: 'initializing' } | { kind: 'failed'; message: string } | { kind: 'ready' };

export interface Camera {
  readonly state: CameraState;
  /** The controller once one is made; its preview may show while it starts. */
  readonly controller: CameraController | null;
  readonly recording: boolean;
  /** Starts recording; a failure leaves things as they were. */
  start: () => Promise<void>;
  /**
   * Stops recording and hands the take to `review`; the recording ends once it is reviewed, so
   * the shutter never shows as idle between the two. A failure leaves things as they were.
   */
  stop: (review: (take: LocalFile) => Promise<void>) => Promise<void>;
}

/**
 * The camera facing the user where there is one, for as long as its component is shown: found,
 * started, recording, and released when the component goes. A tap on the shutter while the
 * camera still answers the last one is ignored.
 */
export function useCamera(): Camera {
  const { camera } = usePlatform();
  const shown = useShownRef();
  const [state, setState] = useState<CameraState>({ kind: 'initializing' });
  const [controller, setController] = useState<CameraController | null>(null);
  const [recording, setRecording] = useState(false);
  const own = useRef<CameraController | null>(null);
  const busy = useRef(false);

  useEffect(() => {
    void (async () => {
      try {
        const cameras = await camera.listCameras();
        if (!shown.current) return;
        if (cameras.length === 0) {
          setState({ kind: 'failed', message: NO_CAMERA });
          return;
        }
        const device = cameras.find((one) => one.facing === 'front') ?? cameras[0]!;
        const made = camera.createController(device);
        own.current = made;
        setController(made);
        await made.initialize();
        if (shown.current) setState({ kind: 'ready' });
      } catch (error) {
        if (!shown.current) return;
        own.current?.release();
        const message =
          error instanceof NoCameraError
            ? NO_CAMERA
            : INIT_FAILED_PREFIX + failureText(error, 'named');
        setState({ kind: 'failed', message });
      }
    })();
    return () => own.current?.release();
  }, [camera, shown]);

  /** Runs one step on the camera unless another is under way. */
  const exclusively = async (step: (made: CameraController) => Promise<void>) => {
    const made = own.current;
    if (!made || busy.current) return;
    busy.current = true;
    try {
      await step(made);
    } catch {
      // The camera stays as it was.
    } finally {
      busy.current = false;
    }
  };

  const start = () =>
    exclusively(async (made) => {
      await made.startRecording();
      if (shown.current) setRecording(true);
    });

  const stop = (review: (take: LocalFile) => Promise<void>) =>
    exclusively(async (made) => {
      const take = await made.stopRecording();
      if (!shown.current) return;
      await review(take);
      if (shown.current) setRecording(false);
    });

  return { state, controller, recording, start, stop };
}
