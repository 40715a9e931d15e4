import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FormatException } from '@/models/format-exception';
import type { Recipient } from '@/models/recipient';
import { fakeRecipient, fakeWill } from '@/models/testing/fixtures';
import { willCreateBody, willUpdateBody, type Will, type WillInput } from '@/models/will';
import { openPageForResult } from '@/navigation/page-result';
import type { RootStackParamList } from '@/navigation/routes';
import { ApiException, type ApiFailure } from '@/services/api-exception';
import type { ApiService } from '@/services/api-service';
import { renderWithProviders } from '@/testing/render-with-providers';

import { forgetLoadedNotes, keepLoadedNotes } from '../notes/loaded-notes';
import type { AttachmentSectionProps } from './attachment-section';
import { WriteScreen } from './write-screen';

// The attachment section is its own unit; here it is a stand-in that drives its side of the
// contract: it hands the form an attachment and reports uploads.
function mockAttachmentSection({ value, onChange, onUploadingChange }: AttachmentSectionProps) {
  return (
    <>
      <Text testID="attachment-value">{JSON.stringify(value)}</Text>
      <Pressable
        testID="attach-audio"
        onPress={() => onChange({ mediaType: 'audio', mediaPath: 'uploads/rec_1.m4a' })}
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
jest.mock('./attachment-section', () => ({
  AttachmentSection: (props: AttachmentSectionProps) => mockAttachmentSection(props),
}));

const SAVED = '노트가 저장되었습니다.';
const NETWORK_FAILED = '네트워크 오류가 발생했습니다. 연결을 확인해주세요.';
const SAVE_FAILED = '노트를 저장하지 못했습니다. 잠시 후 다시 시도해주세요.';

const MINJI = fakeRecipient({ id: 3, name: '김민지' });
const JUNHO = fakeRecipient({ id: 7, name: '이준호' });

function fakeApi(recipients: Recipient[] | Error = [MINJI, JUNHO]) {
  return {
    getRecipients: jest.fn(async (): Promise<Recipient[]> => {
      if (recipients instanceof Error) throw recipients;
      return recipients;
    }),
    createWill: jest.fn(async (_input: WillInput): Promise<Will> => fakeWill()),
    updateWill: jest.fn(async (_id: number, _input: WillInput): Promise<Will> => fakeWill()),
    deleteWill: jest.fn(async (_id: number): Promise<void> => undefined),
  };
}
type FakeApi = ReturnType<typeof fakeApi>;

/** The page below the editor (the notes tab): opens it and keeps what it finished with. */
let mockResult: Promise<boolean | undefined> | undefined;
function Opener({ willId }: { willId?: number }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Pressable
      testID="open-editor"
      onPress={() => {
        mockResult = openPageForResult<boolean>((resultKey) =>
          navigation.navigate('write', { willId, resultKey }),
        );
      }}
    />
  );
}

async function openEditor(api: FakeApi, will?: Will) {
  // The notes tab shows the note it opens the editor for.
  if (will) keepLoadedNotes([will]);
  await renderWithProviders(<Opener willId={will?.id} />, {
    api: api as unknown as ApiService,
    pages: { write: WriteScreen as never },
  });
  await fireEvent.press(screen.getByTestId('open-editor'));
  await waitFor(() => expect(screen.getByTestId('write-form')).toBeOnTheScreen());
}

/** Resolves with the editor's result once it has closed, or 'open' while it stays. */
async function outcome(): Promise<boolean | undefined | 'open'> {
  const settled = await Promise.race([
    mockResult,
    new Promise<'open'>((r) => setTimeout(r, 20, 'open')),
  ]);
  return settled;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const snack = () => screen.queryByTestId('snack-bar');
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

afterEach(() => {
  mockResult = undefined;
  forgetLoadedNotes();
});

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
    const api = fakeApi();
    if (error !== null) api.createWill.mockRejectedValueOnce(error);
    await openEditor(api);
    await type('write-title', '제목');
    await type('write-content', '본문');

    await press('write-save');

    await waitFor(() => expect(snack()).toHaveTextContent(message));
    expect(api.createWill).toHaveBeenCalledTimes(1);
    if (after === 'closes') {
      expect(await outcome()).toBe(true);
      expect(screen.queryByTestId('write-screen')).toBeNull();
    } else {
      expect(await outcome()).toBe('open');
      expect(screen.getByTestId('write-title').props.value).toBe('제목');
      expect(screen.getByTestId('write-content').props.value).toBe('본문');
      expect(isDisabled('write-save')).toBe(false);
    }
  });

  it.each(['', '   \n '])('refuses the blank title %j and sends nothing', async (title) => {
    const api = fakeApi();
    await openEditor(api);
    await type('write-title', title);
    await type('write-content', '본문만 있음');

    await press('write-save');

    expect(snack()).toHaveTextContent('제목을 입력해주세요.');
    expect(api.createWill).not.toHaveBeenCalled();
    expect(await outcome()).toBe('open');
  });
});

describe('WriteScreen new note', () => {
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
    const api = fakeApi();
    await openEditor(api);
    await type('write-title', '  가족에게  ');
    await type('write-content', '\n 고마웠어요 \n');
    for (const testID of taps) await press(testID);

    await press('write-save');

    await waitFor(() => expect(api.createWill).toHaveBeenCalledTimes(1));
    const input = api.createWill.mock.calls[0]![0];
    expect(input).toEqual({
      title: '가족에게',
      content: '고마웠어요',
      releaseCondition: 'immediate',
      mediaType: 'text',
      mediaPath: undefined,
      ...expected,
    });
    expect(Object.keys(willCreateBody(input))).not.toContain('release_condition');
  });

  it('sends the chosen condition and the uploaded attachment', async () => {
    const api = fakeApi();
    await openEditor(api);
    await type('write-title', '제목');
    await press('write-release-final_confirm');
    await press('attach-audio');

    await press('write-save');

    await waitFor(() => expect(api.createWill).toHaveBeenCalledTimes(1));
    expect(api.createWill.mock.calls[0]![0]).toMatchObject({
      releaseCondition: 'final_confirm',
      mediaType: 'audio',
      mediaPath: 'uploads/rec_1.m4a',
    });
  });

  it.each<[string, Recipient[] | Error]>([
    ['an empty list', []],
    ['a failed load', new Error('offline')],
  ])('with %s of recipients says there is nobody to choose', async (_, recipients) => {
    await openEditor(fakeApi(recipients));
    expect(screen.queryByTestId('write-recipients-none')).toBeNull();
    await press('write-recipients-chosen');
    expect(screen.getByTestId('write-recipients-none')).toHaveTextContent(
      '등록된 수신인이 없습니다.',
    );
    expect(snack()).toBeNull();
  });

  it('counts the title up to 100 characters', async () => {
    await openEditor(fakeApi());
    expect(screen.getByTestId('write-title-counter')).toHaveTextContent('0/100');
    expect(screen.getByTestId('write-title').props.maxLength).toBe(100);
    await type('write-title', '가나다');
    expect(screen.getByTestId('write-title-counter')).toHaveTextContent('3/100');
  });

  it('keeps the save disabled while an attachment uploads, the page title "새 노트"', async () => {
    const api = fakeApi();
    await openEditor(api);
    expect(screen.getByText('새 노트')).toBeOnTheScreen();
    expect(screen.queryByTestId('write-delete')).toBeNull();
    await type('write-title', '제목');

    await press('upload-start');
    expect(isDisabled('write-save')).toBe(true);
    await press('write-save');
    expect(api.createWill).not.toHaveBeenCalled();

    await press('upload-end');
    expect(isDisabled('write-save')).toBe(false);
  });
});

describe('WriteScreen editing', () => {
  const edited = (json: Record<string, unknown>) => fakeWill({ id: 17, ...json });

  it("opens with the note's values: chosen chips, condition, attachment", async () => {
    await openEditor(
      fakeApi(),
      edited({ recipient_ids: [3, 7], release_condition: 'no_response' }),
    );

    expect(screen.getByText('노트 수정')).toBeOnTheScreen();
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
  ])('%s', async (_, json, taps, sentKeys, absentKeys) => {
    const api = fakeApi();
    await openEditor(api, edited(json));
    for (const testID of taps) await press(testID);

    await press('write-save');

    await waitFor(() => expect(api.updateWill).toHaveBeenCalledTimes(1));
    const [id, input] = api.updateWill.mock.calls[0]!;
    expect(id).toBe(17);
    const wire = willUpdateBody(input);
    expect(wire).toMatchObject(sentKeys);
    for (const key of absentKeys) expect(wire).not.toHaveProperty(key);
    expect(await outcome()).toBe(true);
  });

  it.each<[string, 'confirm' | 'cancel', boolean | 'open']>([
    ['"삭제" deletes and closes with true, without a snack bar', 'confirm', true],
    ['"취소" deletes nothing', 'cancel', 'open'],
  ])('%s', async (_, button, result) => {
    const api = fakeApi();
    await openEditor(api, edited({}));

    await press('write-delete');
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText('노트 삭제')).toBeOnTheScreen();
    expect(dialog.getByText('이 노트를 삭제하시겠습니까?')).toBeOnTheScreen();
    expect(dialog.getByTestId('dialog-confirm')).toHaveTextContent('삭제');
    await fireEvent.press(dialog.getByTestId(`dialog-${button}`));

    expect(await outcome()).toBe(result);
    expect(api.deleteWill.mock.calls).toEqual(result === true ? [[17]] : []);
    expect(snack()).toBeNull();
  });

  it('a failed delete keeps the editor open with its message', async () => {
    const api = fakeApi();
    api.deleteWill.mockRejectedValueOnce(
      new ApiException({ kind: 'badStatus', statusCode: 404, body: null }),
    );
    await openEditor(api, edited({}));

    await press('write-delete');
    await press('dialog-confirm');

    await waitFor(() => expect(snack()).toHaveTextContent('삭제에 실패했습니다.'));
    expect(await outcome()).toBe('open');
    expect(isDisabled('write-delete')).toBe(false);
  });

  it('leaving with the back arrow gives no result', async () => {
    const api = fakeApi();
    await openEditor(api, edited({}));
    await press('app-bar-back');
    expect(await outcome()).toBeUndefined();
    expect(api.updateWill).not.toHaveBeenCalled();
  });

  it('closes without a form or a result when the note is no longer among the loaded ones', async () => {
    const api = fakeApi();
    keepLoadedNotes([edited({ id: 4 })]);
    await renderWithProviders(<Opener willId={9} />, {
      api: api as unknown as ApiService,
      pages: { write: WriteScreen as never },
    });
    await press('open-editor');

    await waitFor(async () => expect(await outcome()).toBeUndefined());
    expect(screen.queryByTestId('write-form')).toBeNull();
  });
});
