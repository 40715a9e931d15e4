/*
 * Checks useCamera against the fake platform: which camera it opens, the text of a failed start,
 * how long it reports recording, and the release on unmount. Each test goes through cameraOver,
 * which returns the fake camera beside the rendered hook. The hook starts the camera from an
 * effect, so tests wait for `ready` before they call start or stop.
 */
import { act, waitFor } from '@testing-library/react-native';

import { NoCameraError } from '@/platform/no-camera-error';
import type { LocalFile } from '@/platform/ports';
import { deferred } from '@/platform/testing/fake-media';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';
import { renderHookWithProviders } from '@/testing/render-hook';

import { useCamera } from './use-camera';

async function cameraOver(setUp: (platform: FakePlatform) => void = () => undefined) {
  const platform = createFakePlatform();
  // Must come before the render: the hook lists the cameras when it mounts and would miss a later
  // change.
  setUp(platform);
  const rendered = await renderHookWithProviders(useCamera, { platform });
  return { ...rendered, camera: platform.camera };
}

describe('useCamera', () => {
  it('starts the front camera, where there is one', async () => {
    const { result, camera } = await cameraOver((platform) => {
      platform.camera.cameras = [
        { id: 'back-0', facing: 'back' },
        { id: 'front-1', facing: 'front' },
      ];
    });
    await waitFor(() => expect(result.current.state).toEqual({ kind: 'ready' }));
    // The front camera is listed second, so simply taking the first entry would fail here.
    expect(camera.controller.device.id).toBe('front-1');
    expect(result.current.controller).toBe(camera.controller);
  });

  // An empty list fails before a controller is made. NoCameraError gives the same text, while
  // another error is put after the prefix with its name, as in "TypeError: busy".
  it.each<[string, (platform: FakePlatform) => void, string]>([
    ['no camera', (platform) => (platform.camera.cameras = []), '카메라를 찾을 수 없습니다.'],
    [
      'a camera the platform cannot open',
      (platform) => (platform.camera.script.initError = new NoCameraError()),
      '카메라를 찾을 수 없습니다.',
    ],
    [
      'a start that fails',
      (platform) => (platform.camera.script.initError = new TypeError('busy')),
      '카메라 초기화 실패: TypeError: busy',
    ],
  ])('fails with its message for %s', async (_, setUp, message) => {
    const { result } = await cameraOver(setUp);
    await waitFor(() => expect(result.current.state).toEqual({ kind: 'failed', message }));
  });

  it('records until the take is reviewed, and ignores a tap while the camera answers', async () => {
    const { result, camera } = await cameraOver();
    await waitFor(() => expect(result.current.state.kind).toBe('ready'));
    await act(async () => {
      // The first call sets the hook's busy flag before it awaits the camera, so the second
      // returns without a step of its own.
      await Promise.all([result.current.start(), result.current.start()]);
    });
    expect(result.current.recording).toBe(true);

    // Holds the review open, so the state between the camera's stop and the end of the review can
    // be checked.
    const review = deferred<void>();
    const reviewed: LocalFile[] = [];
    let stopped: Promise<void> | undefined;
    await act(async () => {
      // The promise is kept, not awaited: it settles only after `review` resolves, so awaiting it
      // here would hang.
      stopped = result.current.stop(async (take) => {
        reviewed.push(take);
        await review.promise;
      });
    });
    expect(reviewed).toEqual([{ uri: '/fake/camera/take_1.mp4' }]);
    // Still recording as far as the shutter goes, until the review is up.
    expect(result.current.recording).toBe(true);
    await act(async () => {
      review.resolve();
      await stopped;
    });
    expect(result.current.recording).toBe(false);
    expect(camera.controller.takes).toBe(1);
  });

  it('stays as it was when the camera refuses to stop', async () => {
    const { result, camera } = await cameraOver();
    await waitFor(() => expect(result.current.state.kind).toBe('ready'));
    await act(() => result.current.start());
    // stopRecording fails before the review is reached, and the hook swallows the error, so `stop`
    // still resolves and `recording` stays true.
    camera.script.stopError = new Error('no space');
    const review = jest.fn(async () => undefined);
    await act(() => result.current.stop(review));
    expect(review).not.toHaveBeenCalled();
    expect(result.current.recording).toBe(true);
  });

  it('releases the camera when its component goes', async () => {
    const { result, camera, unmount } = await cameraOver();
    await waitFor(() => expect(result.current.state.kind).toBe('ready'));
    await act(async () => unmount());
    expect(camera.controller.released).toBe(true);
  });
});
