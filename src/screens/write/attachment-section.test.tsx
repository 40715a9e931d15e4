/*
 * Drives the attachment section through its buttons against a fake platform and a fake API,
 * covering recording, picking, uploading, playback and removal. renderSection mounts it in a small
 * form that feeds each change back as the new value and logs what the section reports, so tests
 * can compare whole sequences. Scripted results must be in place before the press that uses them.
 * nextTake is module state shared with the video screen's substitute, and is reset before each
 * test.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { config } from '@/config';
import type { UploadKind } from '@/models/codes';
import { usePageResult } from '@/routes/page-result';
import type { LocalFile } from '@/platform/ports';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';
import { deferred } from '@/platform/testing/fake-media';
import { createFakeApi, type FakeApi } from '@/services/testing/fake-api';
import { renderWithProviders } from '@/testing/render-with-providers';

import { AttachmentSection, type Attachment } from './attachment-section';

/**
 * The empty value: type 'text' with no path. Removing an attachment reports this same pair.
 */
const NONE: Attachment = { mediaType: 'text', mediaPath: null };
/**
 * The path is relative and has no leading slash, because playback joins it to the web origin with
 * a "/" of its own.
 */
const STORED_VOICE: Attachment = { mediaType: 'audio', mediaPath: 'uploads/u7/old_voice.m4a' };

/** A client that stores each upload as a new file of its kind. */
const storingUploads = () =>
  createFakeApi({ media: { upload: async (_file, kind) => `uploads/u7/new_${kind}.bin` } });

/** What the video screen hands back next; undefined closes it without a take. */
let nextTake: LocalFile | undefined;

/** Stands in for the video screen: finishes with `nextTake` and closes at once. */
function VideoScreenStandIn() {
  const navigation = useNavigation();
  const route = useRoute();
  const finish = usePageResult<LocalFile>((route.params as { resultKey?: string }).resultKey);
  return (
    <Text
      testID="video-stand-in-close"
      onPress={() => {
        // The take is handed over before the screen goes back. With none set, finish is not called
        // at all, so the section sees the screen close without a result.
        if (nextTake) finish(nextTake);
        navigation.goBack();
      }}
    >
      close
    </Text>
  );
}

/**
 * The arrays are live: they keep filling after renderSection has returned, so a test can hold on
 * to them and compare after each step.
 */
interface Rendered {
  platform: FakePlatform;
  api: FakeApi;
  changes: Attachment[];
  uploading: boolean[];
  /** The local files reported as uploaded. */
  uploaded: LocalFile[];
  unmount: () => Promise<void>;
}

/** The section inside a form that keeps its value, as the editor does. */
async function renderSection(initial: Attachment = NONE, platform = createFakePlatform()) {
  // The client is created here and returned, so a test can queue a one-off upload result after
  // rendering, as long as it does so before the upload starts. A platform whose script matters is
  // passed in already prepared.
  const api = storingUploads();
  const changes: Attachment[] = [];
  const uploading: boolean[] = [];
  const uploaded: LocalFile[] = [];
  function Form() {
    const [value, setValue] = useState(initial);
    return (
      <AttachmentSection
        value={value}
        onChange={(next) => {
          changes.push(next);
          // Makes the section a controlled component. Without this call the value prop would stay
          // at its initial state, and the section would not be given the new attachment to show.
          setValue(next);
        }}
        onUploadingChange={(now) => uploading.push(now)}
        onUploaded={(file) => uploaded.push(file)}
      />
    );
  }
  const result = await renderWithProviders(<Form />, {
    platform,
    api,
    pages: { videoRecord: VideoScreenStandIn as ComponentType },
  });
  return {
    platform,
    api,
    changes,
    uploading,
    uploaded,
    unmount: result.unmount,
  } satisfies Rendered;
}

/**
 * The first press opens the options for the kind and the second picks one: ('audio', 'record')
 * presses "attachment-audio", then "audio-option-record". It needs the add buttons on screen, so
 * an existing attachment has to be removed first.
 */
async function choose(kind: UploadKind, option: 'record' | 'file') {
  await fireEvent.press(screen.getByTestId(`attachment-${kind}`));
  await fireEvent.press(screen.getByTestId(`${kind}-option-${option}`));
}

/**
 * Works only after jest.useFakeTimers(). Advancing inside act lets React apply the updates the
 * timers cause before the next assertion reads the screen.
 */
async function tick(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

/**
 * Without a "/" lastIndexOf gives -1, so the slice starts at 0 and returns the whole string.
 */
const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

beforeEach(() => {
  nextTake = undefined;
});

// Runs after a failed test too, so a fake clock set by one test does not leak into the next.
afterEach(() => {
  jest.useRealTimers();
});

describe('voice recording', () => {
  it('counts the seconds, then uploads the recording as audio and shows it attached', async () => {
    // The clock is fixed before rendering because the recording's file name contains a time. The
    // path expected below uses this starting time although the stop comes 65 seconds later, so the
    // name has to be taken at the start.
    jest.useFakeTimers({ now: new Date('2025-03-14T09:00:00Z') });
    const { platform, api, changes, uploading, uploaded } = await renderSection();
    // Holds the upload open, which gives the test a moment between stop and completion to see the
    // progress card and the lone `true`.
    const upload = deferred<string>();
    api.media.upload.mockReturnValueOnce(upload.promise);

    await choose('audio', 'record');
    expect(screen.getByTestId('recording-timer')).toHaveTextContent('00:00');
    await tick(65);
    expect(screen.getByTestId('recording-timer')).toHaveTextContent('01:05');

    await fireEvent.press(screen.getByTestId('recording-stop'));
    expect(screen.getByTestId('attachment-uploading')).toHaveTextContent('업로드 중...');
    expect(uploading).toEqual([true]);
    const [file, kind] = api.media.upload.mock.calls[0]!;
    const uri = (file as LocalFile).uri;
    expect(kind).toBe('audio');
    expect(uri).toBe(`${platform.localFiles.folder}/rec_${Date.parse('2025-03-14T09:00:00Z')}.m4a`);
    expect(lastSegment(uri)).toMatch(/^rec_\d{13}\.m4a$/);

    // Resolved inside act so that the updates following the upload are applied before the card is
    // looked up.
    await act(async () => upload.resolve('uploads/u7/rec_1741942800000.m4a'));
    expect(screen.getByTestId('attachment-card')).toHaveTextContent(/음성 첨부됨/);
    expect(screen.getByTestId('attachment-file-name')).toHaveTextContent('rec_1741942800000.m4a');
    expect(changes).toEqual([
      { mediaType: 'audio', mediaPath: 'uploads/u7/rec_1741942800000.m4a' },
    ]);
    expect(uploading).toEqual([true, false]);
    // The editor removes the recording once the note is saved.
    expect(uploaded.map((f) => f.uri)).toEqual([uri]);
  });

  // Columns: case name, permission already held, answer when asked, expected number of requests,
  // whether recording starts. With permission held nobody is asked, hence 0; both other rows ask
  // exactly once.
  it.each([
    ['already allowed', true, true, 0, true],
    ['allowed when asked', false, true, 1, true],
    ['refused when asked', false, false, 1, false],
  ])('with the microphone %s', async (_case, permitted, grantOnRequest, asked, records) => {
    const platform = createFakePlatform();
    Object.assign(platform.audio.recorderScript, { permitted, grantOnRequest });
    await renderSection(NONE, platform);

    await choose('audio', 'record');

    const recorder = platform.audio.recorder;
    expect(recorder.requestCalls).toBe(asked);
    expect(recorder.recording).toBe(records);
    if (records) {
      expect(screen.getByTestId('attachment-recording')).toHaveTextContent(/녹음 중/);
    } else {
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('마이크 권한이 필요합니다.');
      expect(screen.getByTestId('attachment-picker')).toBeOnTheScreen();
      // A refusal has to end the flow before the recorder is started, so no path may have been
      // handed to it.
      expect(recorder.startedPaths).toEqual([]);
    }
  });

  it('tells when the recorder cannot start and stays with the buttons', async () => {
    const platform = createFakePlatform();
    // A failed start must not leave the recording card behind, since it would show a timer and a
    // stop button for a recording that does not exist.
    platform.audio.recorderScript.startError = new Error('busy');
    await renderSection(NONE, platform);

    await choose('audio', 'record');

    expect(screen.getByTestId('snack-bar')).toHaveTextContent('녹음을 시작할 수 없습니다.');
    expect(screen.queryByTestId('attachment-recording')).toBeNull();
    expect(screen.getByTestId('attachment-picker')).toBeOnTheScreen();
  });

  // Two ways to end up without a recording: stopping throws, or it succeeds and returns null. Both
  // lead quietly back to the add buttons, with no message.
  it.each([
    ['fails to stop', { stopError: new Error('io') }],
    ['gives no file', { stopResult: null }],
  ])('uploads nothing when the recorder %s', async (_case, script) => {
    const platform = createFakePlatform();
    Object.assign(platform.audio.recorderScript, script);
    const { api, uploading } = await renderSection(NONE, platform);

    await choose('audio', 'record');
    await fireEvent.press(screen.getByTestId('recording-stop'));

    expect(api.media.upload).not.toHaveBeenCalled();
    // The uploading flag may go up only once there is a file to send; raising it earlier would log
    // a `true` here.
    expect(uploading).toEqual([]);
    expect(screen.queryByTestId('attachment-recording')).toBeNull();
    expect(screen.getByTestId('attachment-picker')).toBeOnTheScreen();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('uploads nothing when the editor closes during a recording, and frees the recorder', async () => {
    jest.useFakeTimers();
    const { platform, api, unmount } = await renderSection();
    await choose('audio', 'record');
    await tick(3);

    await unmount();
    // Time moves on after the unmount to give a leftover timer or a late upload the chance to show
    // itself. The player must be released as well, even though nothing was played.
    await tick(5);

    expect(api.media.upload).not.toHaveBeenCalled();
    expect(platform.audio.recorder.released).toBe(true);
    expect(platform.audio.player.released).toBe(true);
  });

  it('keeps nothing of a recording that starts after the editor closed', async () => {
    const platform = createFakePlatform();
    const { api, unmount } = await renderSection(NONE, platform);
    const recorder = platform.audio.recorder;
    // Keeps the permission check pending so that the unmount falls between the press and the
    // start. Once the answer arrives, the section has to notice that it is gone; otherwise a
    // recording would begin with no screen left to stop it.
    const permission = deferred<boolean>();
    jest.spyOn(recorder, 'hasPermission').mockReturnValueOnce(permission.promise);

    await choose('audio', 'record');
    await unmount();
    await act(async () => permission.resolve(true));

    expect(recorder.startedPaths).toEqual([]);
    expect(api.media.upload).not.toHaveBeenCalled();
  });
});

describe('upload', () => {
  it('keeps the earlier attachment when the upload fails', async () => {
    const platform = createFakePlatform();
    const picked: LocalFile = { uri: 'file:///cache/DocumentPicker/trip.mp4', name: 'trip.mp4' };
    // The fake picker hands out queued results. With nothing queued it acts as cancelled, which
    // the cancel test below depends on.
    platform.filePicker.results.push(picked);
    // An audio note the service stored without a file: it shows the buttons.
    const earlier: Attachment = { mediaType: 'audio', mediaPath: null };
    const { api, changes, uploading, uploaded } = await renderSection(earlier, platform);
    api.media.upload.mockRejectedValueOnce(new Error('timeout'));

    await choose('video', 'file');

    expect(api.media.upload).toHaveBeenCalledWith(picked, 'video');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('파일 업로드에 실패했습니다.');
    // onChange has to wait for a successful upload. Reporting the new file earlier would have
    // replaced the previous value by the time the failure arrived.
    expect(changes).toEqual([]);
    // The closing `false` is needed on failure too, or the form would go on believing that an
    // upload is running.
    expect(uploading).toEqual([true, false]);
    expect(uploaded).toEqual([]);
    expect(screen.getByTestId('attachment-picker')).toBeOnTheScreen();
  });

  it('shows a picked video with its stored name and no playback', async () => {
    const platform = createFakePlatform();
    const picked: LocalFile = { uri: 'file:///cache/DocumentPicker/trip.mp4', name: 'trip.mp4' };
    platform.filePicker.results.push(picked);
    const { api, changes } = await renderSection(NONE, platform);
    // The stored name differs from the picked "trip.mp4", so the assertion on the card proves that
    // it shows the path the service returned and not the local name.
    api.media.upload.mockResolvedValueOnce('uploads/u7/trip_5.mp4');

    await choose('video', 'file');

    expect(platform.filePicker.calls).toEqual(['video']);
    expect(changes).toEqual([{ mediaType: 'video', mediaPath: 'uploads/u7/trip_5.mp4' }]);
    expect(screen.getByTestId('attachment-card')).toHaveTextContent(/영상 첨부됨/);
    expect(screen.getByTestId('attachment-file-name')).toHaveTextContent('trip_5.mp4');
    expect(screen.queryByTestId('attachment-play')).toBeNull();
  });

  it('does nothing when the picker is cancelled', async () => {
    const { platform, api, uploading } = await renderSection();

    await choose('audio', 'file');

    expect(platform.filePicker.calls).toEqual(['audio']);
    expect(api.media.upload).not.toHaveBeenCalled();
    expect(uploading).toEqual([]);
    expect(screen.getByTestId('attachment-picker')).toBeOnTheScreen();
  });

  it.each([
    ['a take', { uri: '/fake/camera/take_1.mp4' }, 1],
    ['no take', undefined, 0],
  ])('uploads what the video screen returns: %s', async (_case, take, uploads) => {
    nextTake = take;
    const { api } = await renderSection();

    await choose('video', 'record');
    await fireEvent.press(screen.getByTestId('video-stand-in-close'));

    // Going back may take more than one update. Waiting for the section first keeps the
    // zero-upload row from passing merely because the return has not happened yet.
    await waitFor(() => expect(screen.getByTestId('attachment-section')).toBeOnTheScreen());
    expect(api.media.upload).toHaveBeenCalledTimes(uploads);
    if (take) expect(api.media.upload).toHaveBeenCalledWith(take, 'video');
  });
});

describe('playback', () => {
  // A function rather than a stored element, so each use finds the button as currently rendered,
  // with its latest label.
  const playButton = () => screen.getByTestId('attachment-play');

  it('plays a stored clip from the web origin and the path', async () => {
    const { platform } = await renderSection(STORED_VOICE);

    await fireEvent.press(playButton());

    expect(platform.audio.player.played).toEqual([`${config.webOrigin}/uploads/u7/old_voice.m4a`]);
  });

  // The middle column says whether the local file has vanished. 'WEB' marks the row whose expected
  // address is built in the test body from config.webOrigin.
  it.each([
    ['plays the local file while it exists', false, 'file:///cache/rec_1.m4a'],
    ['falls back to the service when the file is gone', true, 'WEB'],
  ])('after an upload since opening, %s', async (_case, gone, expected) => {
    const platform = createFakePlatform();
    // Fixes the local address of the recording, so the test knows what the player should receive
    // while the file exists.
    platform.audio.recorderScript.stopResult = { uri: 'file:///cache/rec_1.m4a' };
    if (gone) platform.localFiles.missing.add('file:///cache/rec_1.m4a');
    const { api } = await renderSection(STORED_VOICE, platform);
    // The stored clip has to go first, because the add buttons that choose() presses are shown
    // only when nothing is attached.
    await fireEvent.press(screen.getByTestId('attachment-remove'));
    api.media.upload.mockResolvedValueOnce('uploads/u7/rec_1.m4a');
    await choose('audio', 'record');
    await fireEvent.press(screen.getByTestId('recording-stop'));

    await fireEvent.press(playButton());

    expect(platform.audio.player.played).toEqual([
      expected === 'WEB' ? `${config.webOrigin}/uploads/u7/rec_1.m4a` : expected,
    ]);
  });

  it('pauses, starts again through play, and turns back to "재생" at the end', async () => {
    const { platform } = await renderSection(STORED_VOICE);
    const player = platform.audio.player;
    const source = `${config.webOrigin}/uploads/u7/old_voice.m4a`;

    await fireEvent.press(playButton());
    expect(playButton()).toHaveProp('accessibilityLabel', '일시정지');
    await fireEvent.press(playButton());
    expect(player.pauseCalls).toBe(1);
    expect(playButton()).toHaveProp('accessibilityLabel', '재생');
    await fireEvent.press(playButton());
    // Pressing after a pause calls play with the source again, so the list holds the same address
    // twice.
    expect(player.played).toEqual([source, source]);

    // The end of the clip comes from the player and not from a press, so the event is emitted
    // inside act. The label must turn back without another pause call.
    await act(async () => player.emit('completed'));
    expect(playButton()).toHaveProp('accessibilityLabel', '재생');
  });

  it('removing stops the player and clears the attachment without sending anything', async () => {
    const { platform, api, changes } = await renderSection(STORED_VOICE);
    // Playback is started first so that removal has a running clip to stop; otherwise the sound
    // would continue with no button left to pause it.
    await fireEvent.press(playButton());

    await fireEvent.press(screen.getByTestId('attachment-remove'));

    expect(platform.audio.player.stopCalls).toBe(1);
    expect(changes).toEqual([{ mediaType: 'text', mediaPath: null }]);
    expect(api.media.upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('attachment-picker')).toBeOnTheScreen();
  });
});
