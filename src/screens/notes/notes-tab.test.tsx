import { useNavigation, useRoute } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { fakeWill } from '@/models/testing/fixtures';
import type { Will } from '@/models/will';
import type { RootStackParamList } from '@/routes/routes';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';
import * as PdfService from '@/services/pdf-service';
import { NOTES_KEY, useNotesChanged } from '@/services/queries/notes';
import { createFakeApi, type FakeApi } from '@/services/testing/fake-api';
import { renderWithProviders } from '@/testing/render-with-providers';

import { NotesTab } from './notes-tab';

const LOAD_FAILED = '노트를 불러올 수 없습니다.';
const RESTORED = '노트가 활성화되었습니다.';
const RESTORE_FAILED = '복원 중 오류가 발생했습니다.';
const TAIL =
  ' 활성 노트가 이미 있습니다.\n이 노트를 활성화하면 기존 노트는 보관됩니다. 계속하시겠습니까?';

const note = (id: number, json: Record<string, unknown> = {}) => fakeWill({ id, ...json });
const archived = (id: number, recipientIds: number[]) =>
  note(id, { status: 'archived', recipient_ids: recipientIds });
const active = (id: number, recipientIds: number[]) =>
  note(id, { status: 'active', recipient_ids: recipientIds });

/** A client whose loads of the notes answer `lists` in turn, each a list or a failure. */
function servingNoteLists(...lists: (Will[] | Error)[]): FakeApi {
  const api = createFakeApi();
  for (const list of lists) {
    if (list instanceof Error) api.wills.list.mockRejectedValueOnce(list);
    else api.wills.list.mockResolvedValueOnce(list);
  }
  return api;
}

// The pushed pages as stand-ins: the editor records what it was opened with and can save, which
// marks the notes list changed as the editor's save does, or be left with the back arrow.
const mockOpened: { page: string; params: unknown }[] = [];
function EditorStub() {
  const navigation = useNavigation();
  const { params } = useRoute() as { params: RootStackParamList['write'] };
  mockOpened.push({ page: 'write', params });
  const changed = useNotesChanged();
  return (
    <>
      <Pressable
        testID="editor-saved"
        onPress={() => {
          changed();
          navigation.goBack();
        }}
      />
      <Pressable testID="editor-back" onPress={() => navigation.goBack()} />
    </>
  );
}
function PdfStub() {
  mockOpened.push({ page: 'pdfPreview', params: useRoute().params });
  return null;
}

async function renderTab(
  api: FakeApi,
  platform?: FakePlatform,
  prepareDocumentPage?: () => Promise<void>,
) {
  const result = await renderWithProviders(<NotesTab prepareDocumentPage={prepareDocumentPage} />, {
    api,
    platform,
    pages: { write: EditorStub, pdfPreview: PdfStub },
  });
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  return result;
}

/** The note `id` as the cache holds it for the pages the tab opens. */
const cachedNote = (cache: QueryClient, id: number) =>
  cache.getQueryData<Will[]>(NOTES_KEY)?.find((will) => will.id === id);

const snack = () => screen.queryByTestId('snack-bar');
const card = (id: number) => within(screen.getByTestId(`note-card-${id}`));
const cardIds = () =>
  screen
    .queryAllByTestId(/^note-card-\d+$/)
    .map((element) => Number(String(element.props.testID).slice('note-card-'.length)));

beforeEach(() => {
  mockOpened.length = 0;
});

describe('NotesTab body', () => {
  it.each<[string, Will[], { empty: boolean; active?: string; archived?: string; ids: number[] }]>([
    ['no notes: the empty state', [], { empty: true, ids: [] }],
    [
      'only archived notes: their section alone',
      [archived(3, []), archived(4, [2])],
      { empty: false, archived: '2', ids: [3, 4] },
    ],
    [
      'notes of unknown statuses: an empty list, not the empty state',
      [note(3, { status: 'deleted' }), note(4, { status: '' })],
      { empty: false, ids: [] },
    ],
    [
      'both kinds: active first, each section in list order, others left out',
      [archived(1, []), active(2, []), note(9, { status: 'x' }), active(3, [4]), archived(5, [])],
      { empty: false, active: '2', archived: '2', ids: [2, 3, 1, 5] },
    ],
  ])('%s', async (_, wills, expected) => {
    await renderTab(servingNoteLists(wills));

    expect(screen.queryByTestId('notes-empty') !== null).toBe(expected.empty);
    expect(screen.queryByTestId('notes-list') !== null).toBe(!expected.empty);
    for (const [key, label] of [
      ['active', '활성 노트'],
      ['archived', '보관 노트'],
    ] as const) {
      const heading = screen.queryByTestId(`notes-section-${key}`);
      if (expected[key] === undefined) {
        expect(heading).toBeNull();
      } else {
        expect(heading).toHaveTextContent(`${label}${expected[key]}`);
      }
    }
    expect(cardIds()).toEqual(expected.ids);
  });

  it('shows the error with "다시 시도", keeps nothing on screen, and loads again from it', async () => {
    const api = servingNoteLists(new Error('offline'), [active(2, [])]);
    await renderTab(api);
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByTestId('notes-list')).toBeNull();

    await fireEvent.press(screen.getByTestId('retry-button'));
    await waitFor(() => expect(cardIds()).toEqual([2]));
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(api.wills.list).toHaveBeenCalledTimes(2);
  });

  it('reloads on pull-to-refresh', async () => {
    const api = servingNoteLists([active(2, [])], [active(2, []), active(3, [])]);
    await renderTab(api);
    const list = screen.getByTestId('notes-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(cardIds()).toEqual([2, 3]));
  });
});

describe('NotesTab document preview', () => {
  it.each([
    ['notes on the list: the preview is made ready once', [active(2, [])], 1],
    ['no notes: nothing to get ready for', [], 0],
  ])('%s', async (_, wills, expected) => {
    const prefetch = jest.spyOn(PdfService, 'prefetchWillPdf').mockImplementation(() => {});
    const preloadPage = jest.fn(async () => undefined);
    try {
      const { platform } = await renderTab(servingNoteLists(wills), undefined, preloadPage);
      // An idle moment comes within two seconds at the latest.
      await act(() => new Promise((resolve) => setTimeout(resolve, 2_100)));
      expect(platform.pdfViewer.prepared).toBe(expected);
      expect(prefetch).toHaveBeenCalledTimes(expected);
      expect(preloadPage).toHaveBeenCalledTimes(expected);
    } finally {
      prefetch.mockRestore();
    }
  });
});

describe('NoteCard', () => {
  it.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    [
      'an active note to two recipients with a voice clip',
      { recipient_ids: [3, 5], release_condition: 'no_response', media_type: 'audio' },
      { badge: '활성', recipients: '지정 수신인 2명', release: '미응답 시 공개', media: '음성' },
    ],
    [
      'an archived everyone note with a video',
      {
        status: 'archived',
        recipient_ids: null,
        release_condition: 'final_confirm',
        media_type: 'video',
        media_path: 'uploads/take.mp4',
      },
      { badge: '보관됨', recipients: '모두에게', release: '최종 확인 후 공개', media: '영상' },
    ],
    [
      'a video kind without a file, an empty condition, no content',
      { media_type: 'video', media_path: null, release_condition: '', content: '' },
      { release: '즉시 전달', media: null, content: null },
    ],
    [
      'a file on a text note, an unknown condition',
      { media_type: 'text', release_condition: 'later' },
      { release: '즉시 전달', media: null, content: '그동안 고마웠어요.\n늘 건강하세요.' },
    ],
  ])('%s', async (_, json, parts) => {
    await renderTab(servingNoteLists([note(7, json)]));
    for (const [part, text] of Object.entries(parts)) {
      const element = card(7).queryByTestId(`note-card-7-${part}`);
      if (text === null) expect(element).toBeNull();
      else expect(element).toHaveTextContent(text);
    }
  });

  it('offers "활성화" only on archived cards, and "PDF로 저장" on every card', async () => {
    const notes = [active(1, []), archived(2, [])];
    const { queryClient } = await renderTab(servingNoteLists(notes));
    expect(card(1).queryByLabelText('활성화')).toBeNull();
    expect(card(2).getByLabelText('활성화')).toBeOnTheScreen();
    expect(card(1).getByLabelText('PDF로 저장')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('note-card-2-pdf'));
    expect(mockOpened).toEqual([{ page: 'pdfPreview', params: { willId: 2 } }]);
    expect(cachedNote(queryClient, 2)).toBe(notes[1]);
  });
});

describe('NotesTab editor', () => {
  it.each([
    ['saved', 'editor-saved', 2],
    ['left with the back arrow', 'editor-back', 1],
  ])('a new note %s: reloads only after a change', async (_, button, loads) => {
    const api = servingNoteLists([], [active(2, [])]);
    await renderTab(api);

    await fireEvent.press(screen.getByTestId('notes-add'));
    expect(mockOpened).toEqual([{ page: 'write', params: { resultKey: expect.any(String) } }]);
    await fireEvent.press(screen.getByTestId(button));

    await waitFor(() => expect(screen.queryByTestId('notes-tab')).toBeOnTheScreen());
    expect(api.wills.list).toHaveBeenCalledTimes(loads);
  });

  it('a card opens its note and reloads after the editor changed it', async () => {
    const will = active(2, [3]);
    const api = servingNoteLists([will], [will]);
    const { queryClient } = await renderTab(api);

    await fireEvent.press(screen.getByTestId('note-card-2-press'));
    expect(mockOpened[0]).toEqual({
      page: 'write',
      params: { willId: 2, resultKey: expect.any(String) },
    });
    expect(cachedNote(queryClient, 2)).toBe(will);
    await fireEvent.press(screen.getByTestId('editor-saved'));
    await waitFor(() => expect(api.wills.list).toHaveBeenCalledTimes(2));
  });
});

describe('NotesTab pages for one note', () => {
  // On the web the params are written into the address bar and the browser history.
  it.each([
    ['the editor for a new note', 'notes-add'],
    ['the editor for a card', 'note-card-4-press'],
    ['the document preview', 'note-card-4-pdf'],
  ])('opens %s with plain params that carry none of the note', async (_, button) => {
    const will = note(4, { title: '비밀 제목', content: '비밀 내용' });
    await renderTab(servingNoteLists([will], [will]));

    await fireEvent.press(screen.getByTestId(button));
    const { params } = mockOpened[0]!;
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    expect(JSON.stringify(params)).not.toMatch(/비밀/);
  });

  it('leaves the notes to the cache, which the session owner clears, not the tab', async () => {
    const will = active(4, []);
    const { unmount, queryClient } = await renderTab(servingNoteLists([will]));
    expect(cachedNote(queryClient, 4)).toBe(will);

    // The tab goes with the home shell; what it loaded goes only with the session.
    await act(async () => unmount());
    expect(cachedNote(queryClient, 4)).toBe(will);
    queryClient.clear();
    expect(cachedNote(queryClient, 4)).toBeUndefined();
  });
});

describe('NotesTab drafts', () => {
  it('drops the drafts of notes the service no longer lists, with each list it shows', async () => {
    const platform = createFakePlatform();
    for (const slot of ['new', 'note-4', 'note-5', 'note-9'])
      platform.drafts.entries.set(slot, '{}');
    await renderTab(servingNoteLists([active(4, []), active(5, [])], [active(4, [])]), platform);
    await waitFor(() =>
      expect([...platform.drafts.entries.keys()].sort()).toEqual(['new', 'note-4', 'note-5']),
    );

    const list = screen.getByTestId('notes-list');
    await act(async () => list.props.refreshControl.props.onRefresh());

    await waitFor(() =>
      expect([...platform.drafts.entries.keys()].sort()).toEqual(['new', 'note-4']),
    );
  });

  it('keeps every draft when the list cannot be loaded', async () => {
    const platform = createFakePlatform();
    platform.drafts.entries.set('note-4', '{}');
    await renderTab(servingNoteLists(new Error('offline')), platform);

    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(platform.drafts.entries.has('note-4')).toBe(true);
  });
});

describe('NotesTab reactivation', () => {
  it.each<[string, Will[], string | null]>([
    ['[2, 5] over an active [5, 2]: asks', [active(8, [5, 2])], '지정 수신인 2명에게 전달되는'],
    ['[2, 5] beside an active [2, 5, 7]: at once', [active(8, [2, 5, 7])], null],
    ['[2, 5] beside an active everyone note: at once', [active(8, [])], null],
  ])('%s', async (_, others, wording) => {
    const api = servingNoteLists([...others, archived(1, [2, 5])], []);
    await renderTab(api);

    await fireEvent.press(screen.getByTestId('note-card-1-restore'));
    if (wording === null) {
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    } else {
      const dialog = within(screen.getByTestId('confirm-dialog'));
      expect(dialog.getByText('수신자가 동일한 노트가 있습니다')).toBeOnTheScreen();
      expect(dialog.getByText(wording + TAIL)).toBeOnTheScreen();
      expect(dialog.getByTestId('dialog-confirm')).toHaveTextContent('활성화');
      await fireEvent.press(dialog.getByTestId('dialog-confirm'));
    }

    await waitFor(() => expect(snack()).toHaveTextContent(RESTORED));
    expect(api.wills.restore.mock.calls).toEqual([[1]]);
    await waitFor(() => expect(api.wills.list).toHaveBeenCalledTimes(2));
  });

  it('asks with "모두에게 전달되는" for an everyone note; "취소" sends nothing', async () => {
    const api = servingNoteLists([active(8, []), archived(1, [])]);
    await renderTab(api);

    await fireEvent.press(screen.getByTestId('note-card-1-restore'));
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText('모두에게 전달되는' + TAIL)).toBeOnTheScreen();
    await fireEvent.press(dialog.getByTestId('dialog-cancel'));

    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(api.wills.restore).not.toHaveBeenCalled();
    expect(api.wills.list).toHaveBeenCalledTimes(1);
    expect(cardIds()).toEqual([8, 1]);
    expect(snack()).toBeNull();
  });

  it('a failed reactivation shows its message and leaves the list unloaded', async () => {
    const api = servingNoteLists([archived(1, [])]);
    api.wills.restore.mockRejectedValueOnce(new Error('500'));
    await renderTab(api);

    await fireEvent.press(screen.getByTestId('note-card-1-restore'));

    await waitFor(() => expect(snack()).toHaveTextContent(RESTORE_FAILED));
    expect(api.wills.list).toHaveBeenCalledTimes(1);
    expect(cardIds()).toEqual([1]);
  });
});
