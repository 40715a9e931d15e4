/*
 * Drives the note editor through the app's providers, with a fake API, a fake platform and a query
 * cache seeded per test. A small opener page navigates to the editor and keeps the promise of its
 * result. Tests then type and press by test ID, and judge the run by the API calls, the stored
 * drafts, the snack bar and outcome(), which combines that promise with the state of the notes
 * list in the cache. The opener's promise and the cache are module variables, so the editor must
 * be opened before outcome() is asked.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FormatException } from '@/models/format-exception';
import type { Recipient } from '@/models/recipient';
import { fakeRecipient, fakeWill } from '@/models/testing/fixtures';
import { willCreateBody, willUpdateBody, type Will } from '@/models/will';
import { openPageForResult } from '@/routes/page-result';
import type { RootStackParamList } from '@/routes/routes';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';
import { ApiException, type ApiFailure } from '@/services/api-exception';
import { NOTES_KEY } from '@/services/queries/notes';
import { createQueryClient } from '@/services/queries/query-client';
import { createFakeApi, type FakeApi } from '@/services/testing/fake-api';
import { renderWithProviders } from '@/testing/render-with-providers';
import { uiStore } from '@/ui/ui-store';

import type { AttachmentSectionProps } from './attachment-section';
import { draftText, formOfDraft } from './note-draft';
import { initialForm, type NoteForm } from './note-form';
import { DRAFT_READ_LIMIT_MS } from './use-note-draft';
import { WriteScreen } from './write-screen';

// The attachment section is its own unit; here it is a stand-in that drives its side of the
// contract: it hands the form an attachment and reports uploads.
function mockAttachmentSection({
  value,
  onChange,
  onUploadingChange,
  onUploaded,
}: AttachmentSectionProps) {
  // The value is printed as JSON so that a test can parse it back and compare the attachment the
  // form holds, without knowing how the real section draws it.
  return (
    <>
      <Text testID="attachment-value">{JSON.stringify(value)}</Text>
      <Pressable
        testID="attach-audio"
        onPress={() => {
          // Both calls matter to the form. onUploaded adds the local file to the list that is
          // cleared from the phone after a save, while onChange puts the server path into the
          // note. With onChange alone the note would be saved correctly, but no local file would
          // be removed.
          onUploaded({ uri: '/fake/tmp/rec_1.m4a' });
          onChange({ mediaType: 'audio', mediaPath: 'uploads/rec_1.m4a' });
        }}
      />
      <Pressable
        testID="remove-attachment"
        onPress={() => onChange({ mediaType: 'text', mediaPath: null })}
      />
      <Pressable testID="upload-start" onPress={() => onUploadingChange(true)} />
      <Pressable testID="upload-end" onPress={() => onUploadingChange(false)} />
    </>
  );
}
// Jest hoists this call above the imports and lets the factory refer to outer names only when they
// start with "mock", so the function's prefix must stay. The arrow function looks it up at render
// time, when the imports its JSX uses have been loaded.
jest.mock('./attachment-section', () => ({
  AttachmentSection: (props: AttachmentSectionProps) => mockAttachmentSection(props),
}));

/**
 * These sentences are written out here because the screen does not export its own. A change of
 * wording has to be made in both places, or the tests that wait for a message fail.
 */
const SAVED = '노트가 저장되었습니다.';
const NETWORK_FAILED = '네트워크 오류가 발생했습니다. 연결을 확인해주세요.';
const SAVE_FAILED = '노트를 저장하지 못했습니다. 잠시 후 다시 시도해주세요.';

/**
 * The ids end up in the chips' test IDs, such as write-recipient-3 and write-recipient-7. Tests
 * that need a recipient without a chip use 99, which is not in this list.
 */
const MINJI = fakeRecipient({ id: 3, name: '김민지' });
const JUNHO = fakeRecipient({ id: 7, name: '이준호' });

/** A client whose recipient list is `recipients` (or fails with it); saves and deletes succeed. */
const servingRecipients = (recipients: Recipient[] | Error = [MINJI, JUNHO]) =>
  createFakeApi({
    recipients: {
      // Throwing inside the async function gives a rejected promise, as a failed request would.
      // The screen then has no recipient data and falls back to an empty list.
      list: async () => {
        if (recipients instanceof Error) throw recipients;
        return recipients;
      },
    },
  });

/** The page below the editor (the notes tab): opens it and keeps what it finished with. */
let mockResult: Promise<true | undefined> | undefined;
/**
 * willId is left out for a new note. It is passed through as a route parameter, and the editor
 * looks the note up by it instead of receiving the note itself.
 */
function Opener({ willId }: { willId?: number }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Pressable
      testID="open-editor"
      onPress={() => {
        // The promise is stored, not awaited, because it stays pending for as long as the editor
        // is open. Awaiting it in the handler would tell the test nothing; outcome() inspects it
        // later.
        mockResult = openPageForResult<true>((resultKey) =>
          navigation.navigate('write', { willId, resultKey }),
        );
      }}
    />
  );
}

/** The cache of the editor under test, holding the notes list the editor was opened from. */
let cache = createQueryClient();
/**
 * A new client for each opening keeps the out-of-date mark of one test from reaching the next. It
 * is also kept in the module variable, since outcome() must read the very client the editor was
 * rendered with.
 */
function notesCache(notes: readonly Will[]) {
  cache = createQueryClient();
  cache.setQueryData(NOTES_KEY, notes);
  return cache;
}

/**
 * Returns once the form is on screen, which needs the recipients request to have ended, with data
 * or without, and the draft to be ready. Tests whose editor shows no form, or shows it late,
 * therefore have to render the opener themselves. The platform is returned so that a test can look
 * at its drafts and removed files.
 */
async function openEditor(api: FakeApi, will?: Will, platform = createFakePlatform()) {
  // The notes tab shows the note it opens the editor for.
  await renderWithProviders(<Opener willId={will?.id} />, {
    api,
    platform,
    pages: { write: WriteScreen as never },
    queryClient: notesCache(will ? [will] : []),
  });
  await fireEvent.press(screen.getByTestId('open-editor'));
  await waitFor(() => expect(screen.getByTestId('write-form')).toBeOnTheScreen());
  return platform;
}

/**
 * 'open' while the editor stays; once it has closed, 'changed' when it finished with true and
 * marked the notes list out of date (the notes tab then loads it again), 'unchanged' when it did
 * neither, and what is amiss when it did only one.
 */
async function outcome(): Promise<string> {
  // The page's promise has no state that can be read directly, so it is raced against a 20 ms
  // timer: still pending after that counts as open. This needs real timers, and the opener must
  // have been pressed, since an undefined mockResult would win the race at once and read as closed
  // without a result.
  const result = await Promise.race([
    mockResult,
    new Promise<'open'>((r) => setTimeout(r, 20, 'open')),
  ]);
  if (result === 'open') return 'open';
  // A successful fetch resets isInvalidated, so the mark is visible here only while the list has
  // not been loaded again. The opener page does not read the notes itself.
  const reloads = cache.getQueryState(NOTES_KEY)?.isInvalidated === true;
  if (result === true) return reloads ? 'changed' : 'true without a reload';
  return reloads ? 'a reload without true' : 'unchanged';
}

/**
 * The helpers return what fireEvent returns, and the tests await it so that the resulting state is
 * rendered before the next step reads the screen.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Uses the query form, which gives null when no snack bar is shown, so the same helper serves for
 * checking a message and for checking that there is none.
 */
const snack = () => screen.queryByTestId('snack-bar');
/**
 * A missing accessibility state counts as enabled, because only an explicit true is taken as
 * disabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// An editor left with changes says so once its draft is stored, which may be after the test's
// tree is gone: its snack bar must not reach the next test.
beforeEach(() => uiStore.dismissAll());

// Each row gives the error that create rejects with (null for success), the message expected and
// whether the editor closes. Failures to reach the service share the network message; a bad status
// or a failure before sending gets the general one. The FormatException row belongs with success:
// the editor treats the note as stored, so it says saved and closes.
describe('WriteScreen save outcomes', () => {
  const failure = (f: ApiFailure) => new ApiException(f);
  it.each<[string, unknown, string, 'closes' | 'stays']>([
    ['success', null, SAVED, 'closes'],
    [
      'connect time-out',
      failure({ kind: 'connectTimeout', sentence: 'No connection within 10000 ms.' }),
      NETWORK_FAILED,
      'stays',
    ],
    [
      'send time-out',
      failure({ kind: 'sendTimeout', sentence: 'The request was not sent within 10000 ms.' }),
      NETWORK_FAILED,
      'stays',
    ],
    [
      'receive time-out',
      failure({ kind: 'receiveTimeout', sentence: 'No answer arrived within 10000 ms.' }),
      NETWORK_FAILED,
      'stays',
    ],
    [
      'connection refused',
      failure({
        kind: 'connectionFailure',
        sentence: 'The connection to the service failed.',
        wrapped: { error: null, text: 'SocketException: connect ECONNREFUSED' },
      }),
      NETWORK_FAILED,
      'stays',
    ],
    [
      'a rejected certificate',
      failure({
        kind: 'rejectedCertificate',
        sentence: "The service's certificate was rejected.",
        wrapped: { error: null, text: 'HandshakeException: self-signed certificate' },
      }),
      NETWORK_FAILED,
      'stays',
    ],
    [
      'status 400',
      failure({ kind: 'badStatus', statusCode: 400, body: null }),
      SAVE_FAILED,
      'stays',
    ],
    [
      'status 500',
      failure({ kind: 'badStatus', statusCode: 500, body: { error: 'db' } }),
      SAVE_FAILED,
      'stays',
    ],
    [
      'a failure before sending',
      failure({
        kind: 'other',
        sentence: 'The request could not be prepared.',
        wrapped: { error: null, text: 'Error: keystore locked' },
      }),
      SAVE_FAILED,
      'stays',
    ],
    // The service stored the note; only its answer was unreadable.
    [
      'an undecodable answer',
      new FormatException('Will.created_at: expected a date'),
      SAVED,
      'closes',
    ],
  ])('%s', async (_, error, message, after) => {
    const api = servingRecipients();
    // Only the first call is rejected. Together with the count of one below, this shows that the
    // editor does not send the note again by itself after a failure.
    if (error !== null) api.wills.create.mockRejectedValueOnce(error);
    await openEditor(api);
    await type('write-title', '제목');
    await type('write-content', '본문');

    await press('write-save');

    await waitFor(() => expect(snack()).toHaveTextContent(message));
    expect(api.wills.create).toHaveBeenCalledTimes(1);
    if (after === 'closes') {
      expect(await outcome()).toBe('changed');
      expect(screen.queryByTestId('write-screen')).toBeNull();
    } else {
      expect(await outcome()).toBe('open');
      // After a failure the typed text must survive and the save button must be usable again, so
      // the user can retry without writing anything twice. The button stays disabled if the saving
      // state is not reset on this path.
      expect(screen.getByTestId('write-title').props.value).toBe('제목');
      expect(screen.getByTestId('write-content').props.value).toBe('본문');
      expect(isDisabled('write-save')).toBe(false);
    }
  });

  // A title of spaces and line breaks counts as blank, just like an empty one. The body is filled
  // in, so the title alone is what stops the save.
  it.each(['', '   \n '])('refuses the blank title %j and sends nothing', async (title) => {
    const api = servingRecipients();
    await openEditor(api);
    await type('write-title', title);
    await type('write-content', '본문만 있음');

    await press('write-save');

    // No waiting is needed here: a blank title is refused before the first await in the save, so
    // the message is already there when the press returns.
    expect(snack()).toHaveTextContent('제목을 입력해주세요.');
    expect(api.wills.create).not.toHaveBeenCalled();
    expect(await outcome()).toBe('open');
  });
});

describe('WriteScreen new note', () => {
  // Each row lists the taps made in order and the recipient ids they should lead to. Undefined
  // stands for everyone and an empty array for nobody chosen, so the two must not be merged.
  // Tapping 7 and then 3 gives [7, 3]: the order of the taps is kept, not the order of the list.
  it.each<[string, string[], object]>([
    ['"모두에게": no recipient list', [], { recipientIds: undefined }],
    [
      '"수신인 선택" with no chip: an empty list',
      ['write-recipients-chosen'],
      { recipientIds: [] },
    ],
    [
      'chips in the order chosen',
      ['write-recipients-chosen', 'write-recipient-7', 'write-recipient-3'],
      { recipientIds: [7, 3] },
    ],
    [
      'back to "모두에게" after choosing: no list',
      ['write-recipients-chosen', 'write-recipient-7', 'write-recipients-everyone'],
      { recipientIds: undefined },
    ],
  ])('%s', async (_, taps, expected) => {
    const api = servingRecipients();
    await openEditor(api);
    await type('write-title', '  가족에게  ');
    await type('write-content', '\n 고마웠어요 \n');
    for (const testID of taps) await press(testID);

    await press('write-save');

    await waitFor(() => expect(api.wills.create).toHaveBeenCalledTimes(1));
    const input = api.wills.create.mock.calls[0]![0];
    // The title and body were typed with surrounding spaces and line breaks, and arrive trimmed.
    // toEqual treats a key holding undefined like an absent one, so the undefined entries accept
    // either form.
    expect(input).toEqual({
      title: '가족에게',
      content: '고마웠어요',
      releaseCondition: 'immediate',
      mediaType: 'text',
      mediaPath: undefined,
      ...expected,
    });
    // The input carries 'immediate', but the request body built from it leaves the condition out.
    // Checking the input alone would not show that.
    expect(Object.keys(willCreateBody(input))).not.toContain('release_condition');
  });

  it('sends the chosen condition and the uploaded attachment, then removes its local file', async () => {
    const api = servingRecipients();
    const platform = await openEditor(api);
    await type('write-title', '제목');
    await press('write-release-final_confirm');
    await press('attach-audio');

    await press('write-save');

    await waitFor(() => expect(api.wills.create).toHaveBeenCalledTimes(1));
    expect(api.wills.create.mock.calls[0]![0]).toMatchObject({
      releaseCondition: 'final_confirm',
      mediaType: 'audio',
      mediaPath: 'uploads/rec_1.m4a',
    });
    // The local file is removed only after the save has resolved, so it can still be there when
    // create has just been called. That is why this gets a wait of its own.
    await waitFor(() => expect(platform.localFiles.removed).toEqual(['/fake/tmp/rec_1.m4a']));
  });

  it('keeps the uploaded file while the note is not saved', async () => {
    const api = servingRecipients();
    api.wills.create.mockRejectedValueOnce(
      new ApiException({ kind: 'connectTimeout', sentence: 'No connection within 10000 ms.' }),
    );
    const platform = await openEditor(api);
    await type('write-title', '제목');
    await press('attach-audio');

    await press('write-save');

    // The message appears at the end of the failure path, so waiting for it first makes the check
    // below meaningful: any removal would have been started by then. The recording has to stay for
    // another try.
    expect(await screen.findByText(NETWORK_FAILED)).toBeTruthy();
    expect(platform.localFiles.removed).toEqual([]);
  });

  it.each<[string, Recipient[] | Error]>([
    ['an empty list', []],
    ['a failed load', new Error('offline')],
  ])('with %s of recipients says there is nobody to choose', async (_, recipients) => {
    await openEditor(servingRecipients(recipients));
    // The hint about having no recipients belongs to the choosing mode. While the note goes to
    // everyone it is absent, even if the list is empty or failed to load, and a failed load raises
    // no snack bar either.
    expect(screen.queryByTestId('write-recipients-none')).toBeNull();
    await press('write-recipients-chosen');
    expect(screen.getByTestId('write-recipients-none')).toHaveTextContent(
      '등록된 수신인이 없습니다.',
    );
    expect(snack()).toBeNull();
  });

  it('counts the title up to 100 characters', async () => {
    await openEditor(servingRecipients());
    expect(screen.getByTestId('write-title-counter')).toHaveTextContent('0/100');
    // The limit is checked as a property because changeText calls the handler directly and does
    // not cut the text as a native field would. The counter shows the string's length, so three
    // Hangul syllables give 3/100.
    expect(screen.getByTestId('write-title').props.maxLength).toBe(100);
    await type('write-title', '가나다');
    expect(screen.getByTestId('write-title-counter')).toHaveTextContent('3/100');
  });

  it('keeps the save disabled while an attachment uploads, the page title "새 노트"', async () => {
    const api = servingRecipients();
    await openEditor(api);
    expect(screen.getByText('새 노트')).toBeOnTheScreen();
    expect(screen.queryByTestId('write-delete')).toBeNull();
    await type('write-title', '제목');

    await press('upload-start');
    expect(isDisabled('write-save')).toBe(true);
    // Pressing the disabled button must have no effect. The save function also returns early while
    // an upload runs, because the note would otherwise go out without the attachment's path.
    await press('write-save');
    expect(api.wills.create).not.toHaveBeenCalled();

    await press('upload-end');
    expect(isDisabled('write-save')).toBe(false);
  });
});

describe('WriteScreen editing', () => {
  // Overrides use the service's snake_case keys, since fakeWill builds the note from that form.
  // Fields not overridden keep the fixture's values, among them an audio attachment, which is why
  // rows that never mention media still send or remove one.
  const edited = (json: Record<string, unknown>) => fakeWill({ id: 17, ...json });

  it("opens with the note's values: chosen chips, condition, attachment", async () => {
    await openEditor(
      servingRecipients(),
      edited({ recipient_ids: [3, 7], release_condition: 'no_response' }),
    );

    expect(screen.getByText('노트 수정')).toBeOnTheScreen();
    // The title and the attachment checked here come from the fixture's defaults; only the
    // recipients and the condition were set by this test.
    expect(screen.getByTestId('write-title').props.value).toBe('사랑하는 가족에게');
    expect(screen.getByTestId('write-recipients-chosen').props.accessibilityState).toMatchObject({
      checked: true,
    });
    for (const id of [3, 7]) {
      expect(screen.getByTestId(`write-recipient-${id}`).props.accessibilityState).toMatchObject({
        checked: true,
      });
    }
    expect(screen.getByTestId('write-release-no_response').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(JSON.parse(screen.getByTestId('attachment-value').props.children)).toEqual({
      mediaType: 'audio',
      mediaPath: 'uploads/rec_1700000000000.m4a',
    });
    expect(screen.getByTestId('write-save')).toHaveTextContent(/수정하기$/);
  });

  // The last two columns: keys the request body must hold, and keys it must leave out.
  it.each<[string, Record<string, unknown>, string[], Record<string, unknown>, string[]]>([
    [
      'a recipient without a chip stays chosen and is sent again',
      { recipient_ids: [3, 99] },
      ['write-recipient-7'],
      { recipient_ids: [3, 99, 7] },
      [],
    ],
    [
      'unchoosing a chip keeps the one without a chip',
      { recipient_ids: [3, 99] },
      ['write-recipient-3'],
      { recipient_ids: [99] },
      [],
    ],
    [
      'switching [3, 7] to "모두에게" sends no list',
      { recipient_ids: [3, 7] },
      ['write-recipients-everyone'],
      {},
      ['recipient_ids'],
    ],
    [
      '"즉시 전달" over another condition sends no condition',
      { release_condition: 'final_confirm' },
      ['write-release-immediate'],
      {},
      ['release_condition'],
    ],
    [
      'an empty condition opens as "즉시 전달" and is not sent',
      { release_condition: '' },
      [],
      {},
      ['release_condition'],
    ],
    [
      'a kept condition and attachment are sent again',
      { release_condition: 'no_response' },
      [],
      {
        release_condition: 'no_response',
        media_type: 'audio',
        media_path: 'uploads/rec_1700000000000.m4a',
      },
      [],
    ],
    [
      'a removed attachment sends text and a null path',
      {},
      ['remove-attachment'],
      { media_type: 'text', media_path: null },
      [],
    ],
    [
      'an attachment of a kind this app does not know is sent back with its own code',
      { media_type: 'image', media_path: 'uploads/photo.jpg' },
      [],
      { media_type: 'image', media_path: 'uploads/photo.jpg' },
      [],
    ],
    [
      'an unknown kind without a file keeps its code too',
      { media_type: 'document', media_path: null },
      [],
      { media_type: 'document', media_path: null },
      [],
    ],
    [
      'replacing an attachment of an unknown kind sends the new kind',
      { media_type: 'image', media_path: 'uploads/photo.jpg' },
      ['attach-audio'],
      { media_type: 'audio', media_path: 'uploads/rec_1.m4a' },
      [],
    ],
    [
      'removing an attachment of an unknown kind sends text',
      { media_type: 'image', media_path: 'uploads/photo.jpg' },
      ['remove-attachment'],
      { media_type: 'text', media_path: null },
      [],
    ],
  ])('%s', async (_, json, taps, sentKeys, absentKeys) => {
    const api = servingRecipients();
    await openEditor(api, edited(json));
    for (const testID of taps) await press(testID);

    await press('write-save');

    await waitFor(() => expect(api.wills.update).toHaveBeenCalledTimes(1));
    const [id, input] = api.wills.update.mock.calls[0]!;
    expect(id).toBe(17);
    // The input is turned into the request body before checking, because leaving a key out and
    // sending null mean different things in an update. toMatchObject ignores extra keys, so keys
    // that must be absent are checked one by one. Arrays still have to match in full: with [3, 99]
    // opened, tapping 3 must give exactly [99].
    const wire = willUpdateBody(input);
    expect(wire).toMatchObject(sentKeys);
    for (const key of absentKeys) expect(wire).not.toHaveProperty(key);
    expect(await outcome()).toBe('changed');
  });

  it.each<[string, 'confirm' | 'cancel', 'changed' | 'open']>([
    [
      '"삭제" deletes and closes, the list marked changed, without a snack bar',
      'confirm',
      'changed',
    ],
    ['"취소" deletes nothing', 'cancel', 'open'],
  ])('%s', async (_, button, result) => {
    const api = servingRecipients();
    await openEditor(api, edited({}));

    await press('write-delete');
    // The search is limited to the dialog because its title, '노트 삭제', is also the label of the
    // delete button on the page, and a search of the whole screen could find both.
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText('노트 삭제')).toBeOnTheScreen();
    expect(dialog.getByText('이 노트를 삭제하시겠습니까?')).toBeOnTheScreen();
    expect(dialog.getByTestId('dialog-confirm')).toHaveTextContent('삭제');
    await fireEvent.press(dialog.getByTestId(`dialog-${button}`));

    expect(await outcome()).toBe(result);
    // Comparing the whole list of calls checks the number of deletes and the id together: [[17]]
    // is one call with 17, and an empty list is none.
    expect(api.wills.delete.mock.calls).toEqual(result === 'changed' ? [[17]] : []);
    expect(snack()).toBeNull();
  });

  it('a failed delete keeps the editor open with its message', async () => {
    const api = servingRecipients();
    api.wills.delete.mockRejectedValueOnce(
      new ApiException({ kind: 'badStatus', statusCode: 404, body: null }),
    );
    await openEditor(api, edited({}));

    await press('write-delete');
    await press('dialog-confirm');

    // The editor does not look at the kind of failure when a delete fails, so even a 404 keeps it
    // open. The delete button must be enabled again for another try.
    await waitFor(() => expect(snack()).toHaveTextContent('삭제에 실패했습니다.'));
    expect(await outcome()).toBe('open');
    expect(isDisabled('write-delete')).toBe(false);
  });

  it('leaving with the back arrow changes nothing', async () => {
    const api = servingRecipients();
    await openEditor(api, edited({}));
    await press('app-bar-back');
    // The back arrow leaves without finishing with true, so the opener's promise resolves with
    // undefined and the list is not marked.
    expect(await outcome()).toBe('unchanged');
    expect(api.wills.update).not.toHaveBeenCalled();
  });

  it('closes without a form or a change when the note is no longer among the loaded ones', async () => {
    const api = servingRecipients();
    // The cache holds note 4 while the opener asks for note 9, so the lookup finds nothing.
    // openEditor cannot be used, as it waits for a form that is not shown here.
    await renderWithProviders(<Opener willId={9} />, {
      api,
      pages: { write: WriteScreen as never },
      queryClient: notesCache([edited({ id: 4 })]),
    });
    await press('open-editor');

    // The page closes itself a moment after it opens, so the first answer may still be 'open'. The
    // outcome is asked again until the page has gone.
    await waitFor(async () => expect(await outcome()).toBe('unchanged'));
    expect(screen.queryByTestId('write-form')).toBeNull();
  });
});

describe('WriteScreen drafts', () => {
  const KEPT = '작성 중인 내용을 임시 저장했습니다.';
  const NOTE = fakeWill({ id: 17 });
  const DRAFT: Partial<NoteForm> = {
    title: '아직 쓰는 중인 제목',
    content: '아직 쓰는 중인 본문',
    releaseCondition: 'final_confirm',
  };
  // A draft holds a whole form, so the change is laid over the form the note opens with. Fields a
  // test does not name then equal the unedited ones.
  const draftOf = (will: Will | undefined, change: Partial<NoteForm>) =>
    draftText({ ...initialForm(will), ...change });
  // Drafts are stored as text, so the entry is parsed back into a form for comparing. Undefined
  // from the missing-entry branch means that nothing is stored in the slot.
  const storedDraft = (platform: FakePlatform, slot: string) => {
    const text = platform.drafts.entries.get(slot);
    return text === undefined ? undefined : formOfDraft(text);
  };
  const value = (testID: string) => screen.getByTestId(testID).props.value;
  const notice = () => screen.queryByTestId('write-draft-notice');
  /** The app goes to the background: the form is stored at once, without the second's wait. */
  const leaveApp = (platform: FakePlatform) =>
    act(async () => platform.appLifecycle.leaveForeground());

  it.each<[string, Will | undefined, string]>([
    ['a new note', undefined, 'new'],
    ['an edited note', NOTE, 'note-17'],
  ])(
    '%s opens with its draft and the notice; "버리기" puts the form back as it opens without one',
    async (_, will, slot) => {
      const platform = createFakePlatform();
      // The draft has to be in the store before the editor opens, because it is read on opening. A
      // new note uses the slot 'new', and note 17 uses 'note-17', so their drafts do not mix.
      platform.drafts.entries.set(slot, draftOf(will, DRAFT));
      await openEditor(servingRecipients(), will, platform);

      expect(value('write-title')).toBe(DRAFT.title);
      expect(value('write-content')).toBe(DRAFT.content);
      expect(
        screen.getByTestId('write-release-final_confirm').props.accessibilityState,
      ).toMatchObject({ checked: true });
      expect(notice()).toHaveTextContent(/임시 저장된 내용을 불러왔습니다\./);

      await press('write-draft-discard');

      expect(value('write-title')).toBe(will?.title ?? '');
      expect(value('write-content')).toBe(will?.content ?? '');
      expect(notice()).toBeNull();
      await waitFor(() => expect(platform.drafts.entries.has(slot)).toBe(false));
      // After discarding, the form equals the one the editor opened with. Leaving must therefore
      // count as leaving without changes: nothing is stored again and no message appears.
      await press('app-bar-back');
      expect(await outcome()).toBe('unchanged');
      expect(snack()).toBeNull();
    },
  );

  it('a restored draft of a note whose attachment kind the app does not know saves that kind back', async () => {
    const will = fakeWill({ id: 17, media_type: 'image', media_path: 'uploads/photo.jpg' });
    const platform = createFakePlatform();
    // The draft changes only the title, but it carries the unknown attachment kind too. That kind
    // has to survive being written as text and read back, or the save would replace it.
    platform.drafts.entries.set('note-17', draftOf(will, { title: '고친 제목' }));
    const api = servingRecipients();
    await openEditor(api, will, platform);
    expect(value('write-title')).toBe('고친 제목');

    await press('write-save');

    await waitFor(() => expect(api.wills.update).toHaveBeenCalledTimes(1));
    expect(willUpdateBody(api.wills.update.mock.calls[0]![1])).toMatchObject({
      title: '고친 제목',
      media_type: 'image',
      media_path: 'uploads/photo.jpg',
    });
  });

  it('opens without a draft that takes too long to read, and leaves it in place', async () => {
    const platform = createFakePlatform();
    platform.drafts.entries.set('new', draftOf(undefined, DRAFT));
    let release!: () => void;
    // The original read is bound before the spy replaces it, so the delayed version can still
    // return the real draft once it is released. Calling platform.drafts.read inside the mock
    // would go through the spy instead.
    const read = platform.drafts.read.bind(platform.drafts);
    jest.spyOn(platform.drafts, 'read').mockImplementationOnce(async (slot) => {
      await new Promise<void>((resolve) => (release = resolve));
      return read(slot);
    });
    await renderWithProviders(<Opener />, {
      api: servingRecipients(),
      platform,
      pages: { write: WriteScreen as never },
      queryClient: notesCache([]),
    });
    // Fake timers start after the opener is rendered and before the editor opens, so the read
    // limit set on opening falls under the test's control. They are switched back in the finally
    // block because waitFor and the 20 ms race in outcome() need time to pass.
    jest.useFakeTimers();
    try {
      await press('open-editor');
      expect(screen.queryByTestId('write-form')).toBeNull();
      await act(async () => jest.advanceTimersByTime(DRAFT_READ_LIMIT_MS));
    } finally {
      jest.useRealTimers();
    }
    expect(value('write-title')).toBe('');

    // The draft now arrives, after the editor has opened without it. It must not replace the form
    // the user already sees, nor bring up the notice.
    await act(async () => release());

    expect(value('write-title')).toBe('');
    expect(notice()).toBeNull();
    await press('app-bar-back');
    expect(await outcome()).toBe('unchanged');
    // Leaving an unchanged form must not clear the slot: the draft that came too late is still
    // there for the next opening.
    expect(storedDraft(platform, 'new')).toMatchObject({ title: DRAFT.title });
  });

  it('the notice goes once the restored draft is changed', async () => {
    const platform = createFakePlatform();
    platform.drafts.entries.set('new', draftOf(undefined, DRAFT));
    await openEditor(servingRecipients(), undefined, platform);

    await type('write-content', '이어서 쓴 본문');

    expect(notice()).toBeNull();
  });

  it.each<[string, boolean]>([
    ['with changes keeps them and says so', true],
    ['without changes stores nothing and says nothing', false],
  ])('leaving %s', async (_, typed) => {
    const platform = await openEditor(servingRecipients());
    if (typed) await type('write-content', '마지막 인사');

    await press('app-bar-back');

    expect(await outcome()).toBe('unchanged');
    if (typed) {
      // The message is shown once the draft has been stored, which may be after the editor has
      // closed, so it is waited for. When it appears, the entry can be read without a further
      // wait.
      await waitFor(() => expect(snack()).toHaveTextContent(KEPT));
      expect(storedDraft(platform, 'new')).toMatchObject({ content: '마지막 인사' });
    } else {
      expect(snack()).toBeNull();
      expect(platform.drafts.entries.size).toBe(0);
    }
  });

  it('stores the form at once when the app leaves the foreground', async () => {
    const platform = await openEditor(servingRecipients(), NOTE);
    await press('write-recipients-everyone');
    await type('write-title', '고쳐 쓴 제목');

    await leaveApp(platform);

    // The whole form is compared, not just the edited fields. Switching to everyone changes only
    // that flag; the ids chosen before stay in the draft, so switching back would bring them up
    // again.
    expect(storedDraft(platform, 'note-17')).toEqual({
      ...initialForm(NOTE),
      title: '고쳐 쓴 제목',
      everyone: true,
    });
    expect(await outcome()).toBe('open');
  });

  const badStatus = new ApiException({ kind: 'badStatus', statusCode: 500, body: null });
  // The last column tells whether the draft is still stored afterwards. It goes when the service
  // has the note, which includes the unreadable answer, and stays when nothing was saved, since it
  // may then be the only copy of the text.
  it.each<[string, unknown, boolean]>([
    ['a save removes the draft', null, false],
    [
      'a save that failed on the network keeps it',
      new ApiException({ kind: 'connectTimeout', sentence: 'No connection within 10000 ms.' }),
      true,
    ],
    ['a save the service refused keeps it', badStatus, true],
    ['a save with an unreadable answer removes it', new FormatException('Will.id'), false],
  ])('%s', async (_, error, kept) => {
    const api = servingRecipients();
    if (error !== null) api.wills.update.mockRejectedValueOnce(error);
    const platform = await openEditor(api, NOTE);
    await type('write-content', '새로 고친 본문');
    // Going to the background stores the draft before the save. Without this step the slot could
    // be empty from the start, and finding it empty later would not show that the save removed it.
    await leaveApp(platform);

    await press('write-save');

    await waitFor(() => expect(api.wills.update).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(platform.drafts.entries.has('note-17')).toBe(kept));
    if (kept) expect(value('write-content')).toBe('새로 고친 본문');
  });

  it.each<[string, boolean]>([
    ['a delete removes the draft', true],
    ['a failed delete keeps it', false],
  ])('%s', async (_, deleted) => {
    const api = servingRecipients();
    if (!deleted) api.wills.delete.mockRejectedValueOnce(badStatus);
    const platform = await openEditor(api, NOTE);
    await type('write-title', '지우기 전에 고친 제목');
    await leaveApp(platform);

    await press('write-delete');
    await press('dialog-confirm');

    await waitFor(() => expect(api.wills.delete).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(platform.drafts.entries.has('note-17')).toBe(!deleted));
  });

  it('a save that succeeds after the editor was left removes the draft it kept', async () => {
    let answer!: (will: Will) => void;
    const api = servingRecipients();
    // The request stays pending until the test calls answer, which makes it possible to leave the
    // editor in the middle of a save.
    api.wills.create.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const platform = await openEditor(api);
    await type('write-title', '보내는 중');
    await press('write-save');
    await press('app-bar-back');
    await waitFor(() => expect(platform.drafts.entries.has('new')).toBe(true));

    // The save continues after its page has gone. It ends the draft before it checks whether the
    // editor is still shown; with the order reversed, the stored note would come back as an
    // unsaved draft for the next new note.
    await act(async () => answer(fakeWill()));

    expect(platform.drafts.entries.has('new')).toBe(false);
  });

  // Each row prepares a draft that cannot be used: one whose form is not an object of fields, one
  // without the expected wrapping, and one that is valid but whose read fails. All three must end
  // the same way, with an empty form, no notice and the entry removed, so that the next opening
  // does not meet it again.
  it.each<[string, (platform: FakePlatform) => void]>([
    ['damaged', (platform) => platform.drafts.entries.set('new', '{"format":1,"form":[]}')],
    [
      'of an older format',
      (platform) => platform.drafts.entries.set('new', JSON.stringify({ title: '옛 형식' })),
    ],
    [
      'that cannot be decrypted',
      (platform) => {
        platform.drafts.entries.set('new', draftOf(undefined, DRAFT));
        platform.drafts.readError = new Error('tag mismatch');
      },
    ],
  ])('a draft %s is dropped and the editor opens without it', async (_, seed) => {
    const platform = createFakePlatform();
    seed(platform);
    await openEditor(servingRecipients(), undefined, platform);

    expect(value('write-title')).toBe('');
    expect(notice()).toBeNull();
    await waitFor(() => expect(platform.drafts.entries.has('new')).toBe(false));
  });

  it('a store that cannot be written keeps typing and saving as they are, and claims nothing', async () => {
    const platform = createFakePlatform();
    // Writes to the draft store fail from here on. Drafts are an extra: the failure must not touch
    // the typed text, block the save or replace the message about the saved note.
    platform.drafts.writeError = new Error('disk full');
    const api = servingRecipients();
    await openEditor(api, undefined, platform);
    await type('write-title', '제목');
    await leaveApp(platform);
    expect(value('write-title')).toBe('제목');

    await press('write-save');

    await waitFor(() => expect(snack()).toHaveTextContent(SAVED));
    expect(api.wills.create).toHaveBeenCalledTimes(1);
    expect(await outcome()).toBe('changed');
  });

  it('leaving when the draft cannot be written says nothing of a draft', async () => {
    const platform = createFakePlatform();
    platform.drafts.writeError = new Error('disk full');
    await openEditor(servingRecipients(), undefined, platform);
    await type('write-title', '제목');

    await press('app-bar-back');

    expect(await outcome()).toBe('unchanged');
    // Lets pending promises run before the check. The failed write settles after the page has
    // closed, and looking at once could miss a message that comes later.
    await act(async () => undefined);
    expect(snack()).toBeNull();
  });
});
