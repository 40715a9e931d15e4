/*
 * Drives the document screen through preview, save and share, with the builder mocked and the
 * platform's viewer, downloads and share sheet faked. A launcher page opens the screen by note id,
 * and the note itself is found in the query cache, so `openPreview` seeds that cache before
 * rendering. Documents are told apart by their length, which shows whether an action used a fresh
 * build or the preview's bytes. Promises settled by hand and held downloads freeze a step midway,
 * so that taps, a late profile or leaving the page can happen during it.
 */
import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { fakeWill } from '@/models/testing/fixtures';
import type { Will } from '@/models/will';
import type { RootStackParamList } from '@/routes/routes';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';
import type { UserProfile } from '@/services/api-service';
import { createFakeApi } from '@/services/testing/fake-api';
import { buildWillPdf } from '@/services/pdf-service';
import { HIDDEN_TOO } from '@/testing/hidden';
import { NOTES_KEY } from '@/services/queries/notes';
import { createQueryClient } from '@/services/queries/query-client';
import { renderWithProviders } from '@/testing/render-with-providers';

import { PdfPreviewScreen } from './pdf-preview-screen';

// The document itself is tested with the builder; here it is a few bytes the test controls.
jest.mock('@/services/pdf-service', () => ({
  ...jest.requireActual('@/services/pdf-service'),
  buildWillPdf: jest.fn(),
}));
/**
 * The same mock the screen calls, now typed as one, so tests can queue results and count builds.
 */
const build = jest.mocked(buildWillPdf);

/**
 * Written out with the trailing space, because the file name or the reason follows it directly.
 */
const SAVED = '다운로드 폴더에 저장됨: ';
const SAVE_FAILED = '저장 실패: ';
const BUILD_FAILED = '문서를 만들 수 없습니다.';

/** A document whose length tells which build made it. */
const documentOf = (length: number) => new Uint8Array(length).fill(0x25);

/** A promise and the hands that settle it. */
function deferred<T>() {
  // The placeholders satisfy the compiler. The promise executor runs synchronously, so both
  // variables already hold the real functions when the object is returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The note of the file-name example: two chosen recipients, a title with a colon.
const letter = () =>
  fakeWill({ title: '엄마에게: 마지막 편지', recipient_ids: [3, 5], content: '고마웠어요.' });
/**
 * The blank in the profile name "가나 다라" is dropped and so is the title's colon, while the blanks
 * inside the title stay. The two recipient ids become "수신인2명", and the date comes from the faked
 * clock.
 */
const LETTER_FILE = 'quillary_가나다라_수신인2명_엄마에게 마지막 편지_20250131.pdf';

/** The notes tab's part: it shows the note, and opens the preview with the note's id. */
function Launcher({ will }: { will: Will }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Focus returns when the preview closes, so the text "shown" tells a test that the page has gone
  // back.
  const focused = useIsFocused();
  useEffect(() => navigation.navigate('pdfPreview', { willId: will.id }), [navigation, will]);
  return <Text testID="launcher">{focused ? 'shown' : 'covered'}</Text>;
}

interface OpenOptions {
  will?: Will;
  /** What `getMe` answers. */
  profile?: () => Promise<UserProfile>;
  platform?: FakePlatform;
}

async function openPreview({
  will = letter(),
  profile = async () => ({ name: '가나 다라' }),
  platform = createFakePlatform(),
}: OpenOptions = {}) {
  const api = createFakeApi({ getMe: profile });
  // The notes list holds the note the page is opened for.
  const queryClient = createQueryClient();
  // Goes in before rendering, since the screen closes itself when the note is not among the loaded
  // ones.
  queryClient.setQueryData(NOTES_KEY, [will]);
  await renderWithProviders(<Launcher will={will} />, {
    platform,
    api,
    pages: { pdfPreview: PdfPreviewScreen as ComponentType },
    queryClient,
  });
  await screen.findByTestId('pdf-preview-screen');
  return {
    platform,
    getMe: api.getMe,
    downloads: platform.downloads,
    shareSheet: platform.shareSheet,
  };
}

/**
 * Returns null without a message, which the silent cases assert.
 */
const snack = () => screen.queryByTestId('snack-bar');
const saveButton = () => screen.getByTestId('pdf-save');
/**
 * The fake viewer exposes the length of the bytes it was given as its accessibility hint; waiting
 * for it also proves that the first build has finished.
 */
const shownDocumentLength = async () =>
  Number((await screen.findByTestId('pdf-preview-document')).props.accessibilityHint);

// The reset also drops one-time results an earlier test queued but did not use, along with the
// call counts. The default document has 100 bytes, so any other length comes from a result queued
// by the test. The clock stands at 23:30 local time on 31 January (month 0), and the expected
// names carry that local day.
beforeEach(() => {
  build.mockReset();
  build.mockImplementation(async () => documentOf(100));
  // Only the clock is faked, so the file names carry a known date.
  jest.useFakeTimers({ now: new Date(2025, 0, 31, 23, 30), doNotFake: NOT_THE_CLOCK });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Timers are on this list so that `waitFor` and the `findBy` queries keep polling in real time.
 * The hook above reads the constant when a test starts, after the module has been evaluated, so
 * its place below the hook does no harm.
 */
const NOT_THE_CLOCK: FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

describe('PdfPreviewScreen preview', () => {
  it('shows progress while the document builds, then the document under the note title', async () => {
    // Queued before opening, because the screen starts building as soon as it appears.
    const first = deferred<Uint8Array>();
    build.mockReturnValueOnce(first.promise);
    await openPreview();

    expect(screen.getByText('엄마에게: 마지막 편지')).toBeTruthy();
    expect(screen.getByTestId('pdf-preview-loading')).toBeTruthy();
    expect(screen.queryByTestId('pdf-preview-document')).toBeNull();

    await act(async () => first.resolve(documentOf(321)));
    expect(await shownDocumentLength()).toBe(321);
    expect(screen.queryByTestId('pdf-preview-loading')).toBeNull();
    expect(build).toHaveBeenCalledWith(expect.objectContaining({ title: '엄마에게: 마지막 편지' }));
  });

  it.each([
    ['the document cannot be built', 'build'],
    ['the viewer cannot show it', 'view'],
  ] as const)('offers "다시 시도" when %s, and retrying builds it again', async (_, failing) => {
    // Fails once, so the retry gets a working build; the viewer case instead needs a document on
    // screen before it can fail.
    if (failing === 'build') build.mockRejectedValueOnce(new Error('font missing'));
    const { platform } = await openPreview();
    if (failing === 'view') {
      await shownDocumentLength();
      await act(async () => platform.pdfViewer.fail());
    }

    expect(await screen.findByText(BUILD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('pdf-preview-document')).toBeNull();

    // The length 222 differs from the default 100, so the document shown after the retry must come
    // from a new build.
    build.mockImplementationOnce(async () => documentOf(222));
    await fireEvent.press(screen.getByText('다시 시도'));
    expect(await shownDocumentLength()).toBe(222);
    expect(screen.queryByText(BUILD_FAILED)).toBeNull();
  });

  it('closes at once, building nothing, when the note is no longer among the loaded ones', async () => {
    const will = letter();
    // No query client is seeded here, so the id the launcher passes matches no loaded note.
    const api = createFakeApi();
    await renderWithProviders(<Launcher will={will} />, {
      api,
      pages: { pdfPreview: PdfPreviewScreen as ComponentType },
    });

    await waitFor(() => expect(screen.getByTestId('launcher')).toHaveTextContent('shown'));
    expect(screen.queryByTestId('pdf-preview-screen')).toBeNull();
    expect(build).not.toHaveBeenCalled();
    expect(api.getMe).not.toHaveBeenCalled();
  });
});

describe('PdfPreviewScreen save', () => {
  it.each([
    ['the profile name, cleaned', async () => ({ name: '가나 다라' }), LETTER_FILE],
    [
      'an empty name when the profile has none',
      async () => ({ name: null }),
      'quillary__수신인2명_엄마에게 마지막 편지_20250131.pdf',
    ],
    [
      'an empty name when the profile cannot be loaded',
      async () => Promise.reject(new Error('offline')),
      'quillary__수신인2명_엄마에게 마지막 편지_20250131.pdf',
    ],
  ])('saves the freshly built document named with %s', async (_, profile, expected) => {
    const { downloads } = await openPreview({ profile });
    await shownDocumentLength();
    // Queued after the preview has used its 100 bytes, so 777 bytes in the saved file prove that
    // saving builds again.
    build.mockImplementationOnce(async () => documentOf(777));

    await fireEvent.press(saveButton());

    await waitFor(() => expect(snack()).toHaveTextContent(SAVED + expected));
    expect(downloads.saved).toEqual([
      { name: expected, bytes: documentOf(777), mimeType: 'application/pdf' },
    ]);
  });

  it('names a note to everyone without a name "quillary__모두에게_…"', async () => {
    const { downloads } = await openPreview({
      will: fakeWill({ title: 'Test', recipient_ids: [] }),
      profile: async () => ({}),
    });
    await fireEvent.press(saveButton());
    await waitFor(() => expect(downloads.saved).toHaveLength(1));
    expect(downloads.saved[0]?.name).toBe('quillary__모두에게_Test_20250131.pdf');
  });

  it('names the file the phone wrote when it kept an earlier one under the name', async () => {
    const { downloads } = await openPreview({
      will: fakeWill({ title: 'Test', recipient_ids: [] }),
      profile: async () => ({}),
    });
    // The fake writes under another name, as a phone does when the first is taken. The message has
    // to follow the name returned by the write, not the one requested.
    downloads.renameTo = (name) => name.replace(/\.pdf$/, ' (1).pdf');
    await fireEvent.press(saveButton());
    await waitFor(() =>
      expect(snack()).toHaveTextContent(SAVED + 'quillary__모두에게_Test_20250131 (1).pdf'),
    );
  });

  it('ignores taps while a save runs, shows its progress, and writes once', async () => {
    const { downloads } = await openPreview();
    await shownDocumentLength();
    // Keeps the write pending until `release` is called, which holds the screen in its saving
    // state.
    const release = downloads.hold();

    await fireEvent.press(saveButton());
    await fireEvent.press(saveButton());
    await fireEvent.press(saveButton());

    expect(screen.getByTestId('pdf-save-progress', HIDDEN_TOO)).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(snack()).toHaveTextContent(SAVED + LETTER_FILE));

    // The two further taps must not reach the download at all, so calls are counted as well as
    // files.
    expect(downloads.calls).toBe(1);
    expect(downloads.saved).toHaveLength(1);
    // One build for the preview, one for the save.
    expect(build).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('pdf-save-progress', HIDDEN_TOO)).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  it.each([
    ['the document cannot be built', 'build', 'out of memory'],
    ['the file cannot be written', 'write', 'Permission denied'],
  ] as const)(
    'reports "저장 실패: " with the reason when %s, and the button works again',
    async (_, failing, reason) => {
      const { downloads } = await openPreview();
      await shownDocumentLength();
      // For the build case the rejection is queued after the preview is up; queued earlier, it
      // would hit the preview instead of the save.
      if (failing === 'build') build.mockRejectedValueOnce(new Error(reason));
      else downloads.failWith = new Error(reason);

      await fireEvent.press(saveButton());

      await waitFor(() => expect(snack()).toHaveTextContent(SAVE_FAILED + reason));
      expect(downloads.saved).toHaveLength(0);
      expect(saveButton()).toBeEnabled();

      // The write failure lasts until cleared, whereas the build failure is used up by the first
      // attempt.
      downloads.failWith = null;
      await fireEvent.press(saveButton());
      await waitFor(() => expect(downloads.saved).toHaveLength(1));
    },
  );

  it('names the file and the message alike when the profile arrives during the save', async () => {
    const profile = deferred<UserProfile>();
    const { downloads } = await openPreview({ profile: () => profile.promise });
    await shownDocumentLength();
    const release = downloads.hold();

    await fireEvent.press(saveButton());
    // The profile arrives after the name was settled without it, so the file keeps the empty name
    // part and the message has to repeat that same name.
    await act(async () => profile.resolve({ name: '가나 다라' }));
    await act(async () => release());

    await waitFor(() => expect(downloads.saved).toHaveLength(1));
    const name = downloads.saved[0]?.name;
    expect(name).toBe('quillary__수신인2명_엄마에게 마지막 편지_20250131.pdf');
    expect(snack()).toHaveTextContent(SAVED + name);
  });

  it('still writes the file after the user has left, without a message', async () => {
    const { downloads } = await openPreview();
    await shownDocumentLength();
    const release = downloads.hold();

    await fireEvent.press(saveButton());
    // Leaves while the write is still held; the save must finish on its own, but no page remains
    // to report it.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await screen.findByTestId('launcher');
    await act(async () => release());

    await waitFor(() => expect(downloads.saved).toHaveLength(1));
    expect(snack()).toBeNull();
  });
});

describe('PdfPreviewScreen share', () => {
  it('hands a freshly built document to the share sheet under the file name, even mid-save', async () => {
    const { downloads, shareSheet } = await openPreview();
    await shownDocumentLength();
    const release = downloads.hold();
    await fireEvent.press(saveButton());
    // Queued after the save has taken its own build, so the 555 bytes go to the share. The save is
    // still held at that moment, which shows that sharing does not wait for it.
    build.mockImplementationOnce(async () => documentOf(555));

    await fireEvent.press(screen.getByTestId('pdf-share'));

    await waitFor(() => expect(shareSheet.shared).toHaveLength(1));
    expect(shareSheet.shared[0]).toEqual({
      name: LETTER_FILE,
      bytes: documentOf(555),
      mimeType: 'application/pdf',
    });
    // Lets the held save finish inside the test, so its state updates don't spill past the end.
    await act(async () => release());
  });

  it.each([
    ['the document cannot be built', 'build'],
    ['the share sheet fails', 'share'],
  ] as const)('shows nothing when %s', async (_, failing) => {
    const { shareSheet } = await openPreview();
    await shownDocumentLength();
    if (failing === 'build') build.mockRejectedValueOnce(new Error('broken'));
    else shareSheet.failWith = new Error('cancelled');

    await fireEvent.press(screen.getByTestId('pdf-share'));

    // One build for the preview and one for the share, so the attempt has really started before
    // silence is checked.
    await waitFor(() => expect(build).toHaveBeenCalledTimes(2));
    // Gives the rejected promise time to be handled; a message caused by it would be visible by
    // the next line.
    await act(async () => undefined);
    expect(snack()).toBeNull();
    expect(screen.getByTestId('pdf-share')).toBeEnabled();
  });
});
