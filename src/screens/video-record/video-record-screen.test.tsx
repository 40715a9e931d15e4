/*
 * Runs the video screen with its own hooks over the fake platform, from the press that opens it to
 * the result it hands back. EditorStandIn opens it through openPageForResult and adds what comes
 * back to `results`, which is emptied before each test. Tests press controls by testID and compare
 * what is drawn with the state of the fake camera and player. Faults of the setup must be scripted
 * before openScreen, since the screen looks for a camera as soon as it mounts.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { openPageForResult } from '@/routes/page-result';
import type { RootStackParamList } from '@/routes/routes';
import { NoCameraError } from '@/platform/no-camera-error';
import type { CameraDevice, LocalFile } from '@/platform/ports';
import { deferred } from '@/platform/testing/fake-media';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';
import { renderWithProviders } from '@/testing/render-with-providers';

import { VideoRecordScreen } from './video-record-screen';

/** The results the screen handed back, one per time it was opened. */
let results: (LocalFile | undefined)[];

/** Stands in for the editor: opens the screen and keeps what it returns. */
function EditorStandIn() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The press does not wait for the page. `then` records the result when it comes, undefined
  // included, so closing without a take still adds an entry.
  return (
    <Text
      testID="open-video"
      onPress={() =>
        void openPageForResult<LocalFile>((resultKey) =>
          navigation.navigate('videoRecord', { resultKey }),
        ).then((file) => results.push(file))
      }
    >
      open
    </Text>
  );
}

/**
 * Pass a prepared platform when the setup matters; otherwise a default one is made and returned,
 * so the test can reach its camera and player.
 */
async function openScreen(platform: FakePlatform = createFakePlatform()) {
  await renderWithProviders(<EditorStandIn />, {
    platform,
    // The stack hands the screen its navigation props; the helper's page type does not know them.
    pages: { videoRecord: VideoRecordScreen as ComponentType },
  });
  await fireEvent.press(screen.getByTestId('open-video'));
  return platform;
}

/**
 * Looks the shutter up afresh on each call, and throws while a take is under review, when it is
 * not drawn.
 */
const shutter = () => screen.getByTestId('video-shutter');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  results = [];
});

const cam = (id: string, facing: CameraDevice['facing']): CameraDevice => ({ id, facing });

describe('choosing the camera', () => {
  // The first front camera in list order wins, so front-1 is taken over front-2. With none, the
  // first entry is used whatever its facing, so usb-0 is taken before back-1.
  it.each([
    [
      'the first front camera',
      [cam('back-0', 'back'), cam('front-1', 'front'), cam('front-2', 'front')],
      'front-1',
    ],
    ['the back camera when it is the only one', [cam('back-0', 'back')], 'back-0'],
    [
      'the first listed when none faces the user',
      [cam('usb-0', 'external'), cam('back-1', 'back')],
      'usb-0',
    ],
  ])('takes %s', async (_case, cameras, chosen) => {
    const platform = createFakePlatform();
    platform.camera.cameras = cameras;
    await openScreen(platform);

    // Comparing the whole list also shows that no second controller was made.
    expect(platform.camera.controllers.map((one) => one.device.id)).toEqual([chosen]);
    expect(screen.getByTestId(`fake-camera-preview-${chosen}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('video-initializing')).toBeNull();
  });
});

describe('failures while setting up', () => {
  // An error with a name of its own is shown with it, "NotAllowedError: Permission denied", while
  // a plain Error shows its message alone.
  const denied = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
  it.each([
    ['no camera', { cameras: [] }, '카메라를 찾을 수 없습니다.'],
    ['no camera that opens', { initError: new NoCameraError() }, '카메라를 찾을 수 없습니다.'],
    [
      'refused rights',
      { initError: new Error('Camera permission was not granted.') },
      '카메라 초기화 실패: Camera permission was not granted.',
    ],
    [
      "the browser's refusal",
      { initError: denied },
      '카메라 초기화 실패: NotAllowedError: Permission denied',
    ],
    ['a list that fails', { listError: new Error('no service') }, '카메라 초기화 실패: no service'],
  ])('with %s shows its text and offers no shutter action', async (_case, setup, text) => {
    const platform = createFakePlatform();
    // Each row carries just one of the three keys; `in` finds which and narrows the type for the
    // assignment.
    if ('cameras' in setup) platform.camera.cameras = setup.cameras;
    if ('initError' in setup) platform.camera.script.initError = setup.initError;
    if ('listError' in setup) platform.camera.listError = setup.listError;
    await openScreen(platform);

    expect(screen.getByTestId('video-error')).toHaveTextContent(text);
    await fireEvent.press(shutter());
    // The shutter is still drawn after a failure, but its press must do nothing. `some` also holds
    // for the rows that fail before a controller is made, as it gives false for an empty list.
    expect(platform.camera.controllers.some((one) => one.recording)).toBe(false);
    expect(screen.queryByTestId('video-done')).toBeNull();
  });
});

describe('recording', () => {
  it('ignores the shutter until the camera is ready', async () => {
    const platform = createFakePlatform();
    // Keeps the camera's start pending, so the screen stays at its progress indicator until the
    // gate is resolved.
    const gate = deferred();
    platform.camera.script.initGate = gate.promise;
    await openScreen(platform);
    expect(screen.getByTestId('video-initializing')).toBeOnTheScreen();

    await fireEvent.press(shutter());
    // The controller can be read already, because the hook makes it before it awaits the start.
    expect(platform.camera.controller.recording).toBe(false);

    await act(async () => gate.resolve());
    await fireEvent.press(shutter());
    expect(platform.camera.controller.recording).toBe(true);
  });

  it('records, reviews, records again and hands back the take that was kept', async () => {
    const platform = await openScreen();
    const camera = platform.camera.controller;
    expect(screen.queryByTestId('video-done')).toBeNull();

    await fireEvent.press(shutter());
    expect(shutter()).toHaveProp('accessibilityLabel', '촬영 중지');
    expect(screen.queryByTestId('video-done')).toBeNull();
    // The second press stops the recording, loads the take into a player and puts the screen into
    // review.
    await fireEvent.press(shutter());

    // The first take is on screen, not yet playing.
    const first = platform.video.player;
    expect(first.file).toEqual({ uri: '/fake/camera/take_1.mp4' });
    expect(screen.getByTestId('fake-video-take')).toBeOnTheScreen();
    expect(screen.getByTestId('video-done')).toBeOnTheScreen();
    expect(first.playing).toBe(false);

    await press('video-play');
    expect(first.playing).toBe(true);
    expect(screen.getByTestId('video-play')).toHaveProp('accessibilityLabel', '일시정지');
    // The player stops without a press, as at the end of a take, and the label must follow.
    await act(async () => first.setPlaying(false));
    expect(screen.getByTestId('video-play')).toHaveProp('accessibilityLabel', '재생');

    await press('video-retake');
    // A retake frees the player at once but keeps the camera, so the shutter is back without a new
    // start.
    expect(first.released).toBe(true);
    expect(screen.queryByTestId('video-done')).toBeNull();
    expect(screen.queryByTestId('fake-video-take')).toBeNull();
    expect(shutter()).toHaveProp('accessibilityLabel', '촬영 시작');

    await fireEvent.press(shutter());
    await fireEvent.press(shutter());
    await press('video-done');

    // The single entry is the second take: the first was dropped by the retake, and leaving the
    // page after "완료" adds no further result.
    expect(results).toEqual([{ uri: '/fake/camera/take_2.mp4' }]);
    expect(screen.queryByTestId('video-record-screen')).toBeNull();
    expect(camera.released).toBe(true);
    expect(platform.video.player.released).toBe(true);
  });

  it('closing with X returns nothing, also with a take on screen', async () => {
    const platform = await openScreen();
    await fireEvent.press(shutter());
    // One press starts and the next stops, so a take is under review when the screen is closed.
    await fireEvent.press(shutter());

    await press('video-close');

    expect(results).toEqual([undefined]);
    expect(platform.camera.controller.released).toBe(true);
    expect(platform.video.player.released).toBe(true);
  });

  // Each row gives the script key to set, whether the camera should still record afterwards, and
  // the shutter's label. `as const` keeps the keys literal, so they can index the script.
  it.each([
    ['start', 'startError', false, '촬영 시작'],
    ['stop', 'stopError', true, '촬영 중지'],
  ] as const)(
    'stays as it was when the camera fails to %s',
    async (_case, key, recordingAfter, label) => {
      const platform = createFakePlatform();
      await openScreen(platform);
      // A stop can fail only while recording, so that row starts one first; in the other row the
      // press below is the first.
      if (key === 'stopError') await fireEvent.press(shutter());
      platform.camera.script[key] = new Error('camera busy');

      await fireEvent.press(shutter());

      expect(platform.camera.controller.recording).toBe(recordingAfter);
      expect(shutter()).toHaveProp('accessibilityLabel', label);
      expect(screen.queryByTestId('video-done')).toBeNull();
      // A failed start or stop is swallowed by the hook; the error text is kept for failures of
      // the setup.
      expect(screen.queryByTestId('video-error')).toBeNull();
    },
  );
});
