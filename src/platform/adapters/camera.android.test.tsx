import { act, render, screen } from '@testing-library/react-native';

import { NoCameraError } from '../no-camera-error';
import { createNativeCamera } from './camera.native';

// The native camera adapter over expo-camera. The library addresses a camera only by the way its
// lens faces, and a facing the phone lacks shows only as the view's mount error, which the stand-in
// for the native view (jest/android/expo-native-modules.ts) lets the test send.

const MOUNT_ERROR = 'Camera component could not be rendered - is there any other instance running?';

type Answer = 'ready' | 'mount error';

async function openFirstCamera(answers: Answer[]) {
  const camera = createNativeCamera();
  const [device] = await camera.listCameras();
  const controller = camera.createController(device!);
  await render(<controller.Preview />);
  const opened = controller.initialize();
  opened.catch(() => undefined);
  const facings: unknown[] = [];
  for (const answer of answers) {
    const view = await screen.findByTestId('expo-camera-native-view');
    facings.push(view.props.facing);
    await act(async () => {
      if (answer === 'ready') view.props.onCameraReady();
      else view.props.onMountError({ nativeEvent: { message: MOUNT_ERROR } });
    });
  }
  return { opened, facings };
}

describe('native camera', () => {
  it('records with the front camera when it opens', async () => {
    const { opened, facings } = await openFirstCamera(['ready']);
    await expect(opened).resolves.toBeUndefined();
    expect(facings).toEqual(['front']);
  });

  it('opens the back camera on a phone whose front camera cannot be opened', async () => {
    const { opened, facings } = await openFirstCamera(['mount error', 'ready']);
    await expect(opened).resolves.toBeUndefined();
    expect(facings).toEqual(['front', 'back']);
  });

  it('reports no camera when neither facing opens', async () => {
    const { opened, facings } = await openFirstCamera(['mount error', 'mount error']);
    await expect(opened).rejects.toBeInstanceOf(NoCameraError);
    expect(facings).toEqual(['front', 'back']);
    expect(screen.queryByTestId('expo-camera-native-view')).toBeNull();
  });
});
