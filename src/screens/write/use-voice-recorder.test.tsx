/*
 * Drives useVoiceRecorder over a scripted fake recorder, from permission through start and stop to
 * release. A test passes only the parts of the script it wants changed, then checks the hook's
 * state, the snack bar and the calls the recorder saw. Only the first test fakes the clock,
 * because it alone counts seconds.
 */
import { act, screen } from '@testing-library/react-native';

import { createFakePlatform } from '@/platform/testing/fake-platform';
import { renderHookWithProviders } from '@/testing/render-hook';

import { useVoiceRecorder } from './use-voice-recorder';

const snack = () => screen.queryByTestId('snack-bar');

async function recorderOver(
  script: Partial<ReturnType<typeof createFakePlatform>['audio']['recorderScript']> = {},
) {
  const platform = createFakePlatform();
  // Applied before rendering, because the hook creates its recorder as it mounts.
  Object.assign(platform.audio.recorderScript, script);
  const rendered = await renderHookWithProviders(useVoiceRecorder, { platform });
  return { ...rendered, recorder: platform.audio.recorder };
}

// Runs after a failed test as well, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('useVoiceRecorder', () => {
  it('counts whole seconds while recording and gives the file on stop', async () => {
    jest.useFakeTimers();
    const { result, recorder } = await recorderOver();
    await act(() => result.current.start());
    expect(result.current.recording).toBe(true);
    expect(recorder.startedPaths).toEqual([expect.stringMatching(/^\/fake\/tmp\/.+\.m4a$/)]);

    // The ticks fall at 1,000, 2,000 and 3,000 ms; the remaining 500 ms complete no tick, so the
    // count is 3.
    await act(async () => jest.advanceTimersByTime(3_500));
    expect(result.current.seconds).toBe(3);

    let file: unknown;
    await act(async () => {
      file = await result.current.stop();
    });
    expect(file).toEqual({ uri: recorder.startedPaths[0] });
    expect(result.current.recording).toBe(false);
    // The ticker stopped with the recording.
    await act(async () => jest.advanceTimersByTime(2_000));
    expect(result.current.seconds).toBe(3);
  });

  // The last column counts permission requests. A refused microphone is asked for once, because
  // hasPermission said no; a recorder that fails to start already had permission, so nothing is
  // asked.
  it.each<[string, Parameters<typeof recorderOver>[0], string, number]>([
    [
      'a refused microphone',
      { permitted: false, grantOnRequest: false },
      '마이크 권한이 필요합니다.',
      1,
    ],
    [
      'a recorder that cannot start',
      { startError: new Error('busy') },
      '녹음을 시작할 수 없습니다.',
      0,
    ],
  ])('says so for %s and does not record', async (_, script, message, requests) => {
    const { result, recorder } = await recorderOver(script);
    await act(() => result.current.start());
    expect(snack()).toHaveTextContent(message);
    expect(result.current.recording).toBe(false);
    expect(recorder.requestCalls).toBe(requests);
  });

  it('gives nothing for a stop that fails, and ends the recording all the same', async () => {
    const { result } = await recorderOver({ stopError: new Error('no data') });
    await act(() => result.current.start());
    let file: unknown = 'unset';
    await act(async () => {
      file = await result.current.stop();
    });
    expect(file).toBeNull();
    // The hook turns the error into null and still clears `recording`, so the editor is not left
    // showing a recording that has ended.
    expect(result.current.recording).toBe(false);
  });

  it('ignores a second start while the first awaits the recorder', async () => {
    const { result, recorder } = await recorderOver();
    await act(async () => {
      // Both calls begin before either can finish. The first sets the busy ref before its first
      // await, so the second sees it and returns at once; a state value would not change until the
      // next render.
      await Promise.all([result.current.start(), result.current.start()]);
    });
    expect(recorder.startedPaths).toHaveLength(1);
  });

  it('frees the recorder when its component goes, dropping a recording under way', async () => {
    const { result, recorder, unmount } = await recorderOver();
    await act(() => result.current.start());
    // No stop comes first: the hook's cleanup clears the ticker and releases the recorder, and no
    // file is handed over.
    await act(async () => unmount());
    expect(recorder.released).toBe(true);
    expect(recorder.recording).toBe(false);
  });
});
