/*
 * Drives the recipients screen through its rendered controls against a fake service client. The
 * helpers render the tab, open a sheet, fill it and press save; the tests then check what is on
 * screen and which service calls were made. The number of `list` calls is the measure of
 * reloading: one is the load on entry, and a second means that a retry or a successful change
 * loaded the list again. Bodies are checked by passing the captured save input through the model's
 * own body builders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type Recipient, recipientCreateBody, recipientUpdateBody } from '@/models/recipient';
import { fakeRecipient } from '@/models/testing/fixtures';
import { createFakeApi, type FakeApi } from '@/services/testing/fake-api';
import { type Deferred, deferred } from '@/testing/deferred';
import { HIDDEN_TOO } from '@/testing/hidden';
import { renderWithProviders } from '@/testing/render-with-providers';

import { RecipientsScreen } from './recipients-screen';

/**
 * The fixture as it comes: id 3, 김민지, a guardian with e-mail, phone and relation. The ids, texts
 * and bodies expected below rest on these defaults.
 */
const MINJI = fakeRecipient();
/**
 * Three ways of having no value, null, undefined and empty text, so that the optional lines are
 * tested against each of them.
 */
const JUNHO = fakeRecipient({
  id: 5,
  name: 'junho',
  email: null,
  phone: undefined,
  relation: '',
  role: undefined,
});

/** A client that lists `recipients` and stores what the sheet sends. */
const servingRecipients = (recipients: readonly Recipient[] = [MINJI, JUNHO]) =>
  createFakeApi({ recipients: { list: async () => [...recipients], update: async () => MINJI } });

/**
 * Returns once the loading indicator is gone, which holds for a failed load as well as a good one.
 * By then the `list` call on entry has been made, so counts start from one.
 */
async function renderTab(api: FakeApi) {
  await renderWithProviders(<RecipientsScreen />, { api });
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * `getBy` throws when the field is missing, while the `queryBy` lookups of the sheet and the snack
 * bar give null, so tests can also assert that those are absent.
 */
const field = (key: string) => screen.getByTestId(`recipient-field-${key}`);
const sheet = () => screen.queryByTestId('recipient-sheet');
const snack = () => screen.queryByTestId('snack-bar');
const pressSave = () => fireEvent.press(screen.getByTestId('recipient-sheet-save'));

/**
 * Types the fields one after another, awaiting each change so the next one acts on the updated
 * form. Fields not named keep what the sheet opened with.
 */
async function fill(values: Record<string, string>) {
  for (const [key, text] of Object.entries(values)) await fireEvent.changeText(field(key), text);
}

/**
 * The options are looked for only after the press, with a `findBy` that waits for them to appear.
 */
async function chooseRole(code: string) {
  await fireEvent.press(field('role'));
  await fireEvent.press(await screen.findByTestId(`recipient-field-role-option-${code}`));
}

/**
 * There is no direct way from a card to the edit sheet: the card opens the detail sheet, and its
 * edit button leads on. Waiting for the detail sheet to go lets callers work with the edit sheet
 * alone.
 */
async function openEditSheet(id: number) {
  await fireEvent.press(screen.getByTestId(`recipient-card-${id}`));
  await fireEvent.press(screen.getByTestId('recipient-detail-edit'));
  await waitFor(() => expect(screen.queryByTestId('recipient-detail')).toBeNull());
}

describe('RecipientsScreen list', () => {
  it('shows a card per recipient in the service order, with only the lines it has', async () => {
    // Id 5 is served before id 3, so a screen that sorted by id would fail here.
    await renderTab(servingRecipients([JUNHO, MINJI]));

    expect(screen.getByText('수신인 관리')).toBeOnTheScreen();
    // The pattern accepts digits only after the prefix and is anchored at both ends, so it finds
    // the cards themselves, in the order they are rendered.
    const cards = screen.getAllByTestId(/^recipient-card-\d+$/);
    expect(cards.map((card) => card.props.testID)).toEqual([
      'recipient-card-5',
      'recipient-card-3',
    ]);

    const minji = within(screen.getByTestId('recipient-card-3'));
    // The avatar is hidden from screen readers, and queries need the option to include hidden
    // elements in order to find it.
    expect(minji.getByTestId('recipient-avatar', HIDDEN_TOO)).toHaveTextContent('김');
    expect(minji.getByTestId('recipient-role-3')).toHaveTextContent('보호자');
    expect(minji.getByTestId('recipient-email-3')).toHaveTextContent('minji@example.com');
    expect(minji.getByTestId('recipient-relation-3')).toHaveTextContent('딸');

    // No e-mail, no relation, no role: the plain role and none of the optional lines.
    const junho = within(screen.getByTestId('recipient-card-5'));
    expect(junho.getByTestId('recipient-avatar', HIDDEN_TOO)).toHaveTextContent('j');
    expect(junho.getByTestId('recipient-role-5')).toHaveTextContent('수신인');
    expect(junho.queryByTestId('recipient-email-5')).toBeNull();
    expect(junho.queryByTestId('recipient-relation-5')).toBeNull();
  });

  // The emoji rows need more than one UTF-16 unit for one visible character: the tulip is a
  // surrogate pair, while the flag and the skin-toned thumb are two code points each, four units.
  // Taking the first unit, or even the first code point, would cut the last two apart.
  it.each([
    ['an empty name', '', '?'],
    ['a lower-case name', 'minji', 'm'],
    ['a name beginning outside the basic plane', '🌷꽃님', '🌷'],
    ['a name beginning with a flag', '🇰🇷 민지', '🇰🇷'],
    ['a name beginning with a skin-toned emoji', '👍🏽민지', '👍🏽'],
    ['an unknown role code', '홍길동', '홍'],
  ])('avatar and role of %s', async (_, name, initial) => {
    // All rows use the role code `witness`, which the app has no label for, so the badge falls
    // back to the plain 수신인 whatever the name is.
    await renderTab(servingRecipients([fakeRecipient({ name, role: 'witness' })]));
    const card = within(screen.getByTestId('recipient-card-3'));
    expect(card.getByTestId('recipient-avatar', HIDDEN_TOO)).toHaveTextContent(initial, {
      exact: true,
    });
    expect(card.getByTestId('recipient-role-3')).toHaveTextContent('수신인');
  });

  // With no recipients the list element is not rendered at all, and adding has to work from this
  // state since it is the only way to the first recipient.
  it('shows the empty state without a list, and the add button still opens the sheet', async () => {
    await renderTab(servingRecipients([]));

    expect(screen.getByText('등록된 수신인이 없습니다')).toBeOnTheScreen();
    expect(screen.getByText('+ 버튼을 눌러 수신인을 추가해보세요')).toBeOnTheScreen();
    expect(screen.queryByTestId('recipients-list')).toBeNull();
    await fireEvent.press(screen.getByTestId('recipients-add'));
    expect(screen.getByText('수신인 추가')).toBeOnTheScreen();
  });

  it('shows the load error with a retry that loads again', async () => {
    const api = servingRecipients();
    // Only the first load fails. The retry reaches the normal `list` of the fake, which is why the
    // cards can appear afterwards.
    api.recipients.list.mockRejectedValueOnce(new Error('offline'));
    await renderTab(api);

    expect(screen.getByText('수신인을 불러올 수 없습니다.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('다시 시도'));

    await waitFor(() => expect(screen.getByTestId('recipient-card-3')).toBeOnTheScreen());
    expect(screen.queryByText('수신인을 불러올 수 없습니다.')).toBeNull();
    // The failed load and the retry make two calls; a third would mean the screen also reloads on
    // its own.
    expect(api.recipients.list).toHaveBeenCalledTimes(2);
  });
});

describe('RecipientsScreen detail sheet', () => {
  // Each case holds its title, the fields that differ from the default recipient, and the expected
  // rows by key. An expected text is the label joined straight to the value, as in 관계 and 딸 giving
  // 관계딸. The keys stand in display order, because the order is checked too.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'everything filled',
      {},
      { email: '이메일minji@example.com', phone: '전화번호010-1234-5678', relation: '관계딸' },
    ],
    ['an empty e-mail and an empty phone', { email: '', phone: '' }, { relation: '관계딸' }],
    [
      'no phone, no relation, no e-mail key',
      { phone: null, relation: undefined, email: undefined },
      {},
    ],
  ])('with %s shows only the rows that have text, and the role always', async (_, json, rows) => {
    await renderTab(servingRecipients([fakeRecipient(json)]));
    await fireEvent.press(screen.getByTestId('recipient-card-3'));

    const detail = within(screen.getByTestId('recipient-detail'));
    expect(detail.getByTestId('recipient-detail-title')).toHaveTextContent('김민지');
    const shown = detail.getAllByTestId(/^recipient-detail-row-/).map((row) => row.props.testID);
    // The exact list proves both that rows without text are left out and that the role comes last.
    // In the last case no optional row remains, so only the role is expected.
    expect(shown).toEqual(
      [...Object.keys(rows), 'role'].map((key) => `recipient-detail-row-${key}`),
    );
    // Each row reads as its icon glyph, then the label and the value.
    for (const [key, text] of Object.entries(rows)) {
      expect(detail.getByTestId(`recipient-detail-row-${key}`)).toHaveTextContent(
        new RegExp(`${text}$`),
      );
    }
    expect(detail.getByTestId('recipient-detail-row-role')).toHaveTextContent(/역할보호자$/);
  });

  // The zone's own formatter as an independent reference: the day where the phone is, which
  // in Seoul is already the 8th, never the text's own date cut off.
  it('dates the recipient by the local calendar day', async () => {
    // 08:30 at +09:00 is 23:30 UTC on the 7th. A run in UTC therefore expects 2025-03-07 and a run
    // in Seoul 2025-03-08, so the expected day is computed rather than written out.
    const createdAt = '2025-03-08T08:30:00+09:00';
    const localDay = new Intl.DateTimeFormat('en-CA', { dateStyle: 'short' }).format(
      new Date(createdAt),
    );
    await renderTab(servingRecipients([fakeRecipient({ created_at: createdAt })]));
    await fireEvent.press(screen.getByTestId('recipient-card-3'));

    expect(screen.getByTestId('recipient-detail-created')).toHaveTextContent(`추가일: ${localDay}`);
  });

  it('"수정" closes the detail sheet and opens the edit sheet filled from the recipient', async () => {
    await renderTab(servingRecipients());
    await openEditSheet(3);

    expect(screen.getByText('수신인 수정')).toBeOnTheScreen();
    expect(field('name').props.value).toBe('김민지');
    expect(field('email').props.value).toBe('minji@example.com');
    expect(field('phone').props.value).toBe('010-1234-5678');
    expect(field('relation').props.value).toBe('딸');
    // The dropdown is read by its accessible name, which joins the label and the label of the
    // chosen role, not the code `guardian`.
    expect(field('role')).toHaveAccessibleName('역할: 보호자');
    // Autofocus belongs to adding. On an edit the keyboard should stay closed, so the name field
    // must not ask for focus.
    expect(field('name').props.autoFocus).toBeFalsy();
    expect(screen.getByTestId('recipient-sheet-save')).toHaveTextContent('저장');
  });
});

describe('RecipientsScreen sheet saves', () => {
  // Each case holds its title, the texts typed, the role to choose or null to leave the default,
  // and the expected request body. In the first, the e-mail of three spaces trims to nothing and
  // is absent, the name and phone lose their outer spaces, and the default role is not sent.
  it.each<[string, Record<string, string>, string | null, object]>([
    [
      'a name, an empty e-mail, a phone, role recipient: exactly name and phone',
      { name: ' 이수진 ', email: '   ', phone: ' 010-2222-3333 ' },
      null,
      { name: '이수진', phone: '010-2222-3333' },
    ],
    [
      'every field and the guardian role: role last',
      { name: '박영희', email: 'yh@example.com', phone: '010', relation: ' 배우자 ' },
      'guardian',
      {
        name: '박영희',
        email: 'yh@example.com',
        phone: '010',
        relation: '배우자',
        role: 'guardian',
      },
    ],
    [
      'a checker with a name only',
      { name: '최확인' },
      'checker',
      { name: '최확인', role: 'checker' },
    ],
  ])('adding %s', async (_, values, role, body) => {
    const api = servingRecipients();
    await renderTab(api);
    await fireEvent.press(screen.getByTestId('recipients-add'));
    expect(field('name').props.autoFocus).toBe(true);
    expect(field('role')).toHaveAccessibleName('역할: 수신인');
    await fill(values);
    if (role) await chooseRole(role);
    await pressSave();

    expect(api.recipients.create).toHaveBeenCalledTimes(1);
    // The fake receives the sheet's input, not a request body. Passing it through the builder
    // shows what would go over the wire.
    const body_ = recipientCreateBody(api.recipients.create.mock.calls[0]![0]);
    expect(body_).toEqual(body);
    // `toEqual` ignores key order and keys whose value is undefined. Comparing the key lists
    // catches both, such as an `email` key left in without a value.
    expect(Object.keys(body_)).toEqual(Object.keys(body));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(api.recipients.list).toHaveBeenCalledTimes(2);
  });

  // Unlike a create, an update has to send emptied fields, or the stored values would remain. In
  // the first case the e-mail of one space is trimmed away by the form and becomes the empty text
  // in the body, while the untouched phone goes out as it was.
  it.each<[string, Recipient, Record<string, string>, string | null, object]>([
    [
      'that empties the e-mail and relation sends them as empty texts',
      MINJI,
      { email: ' ', relation: '' },
      null,
      { name: '김민지', email: '', phone: '010-1234-5678', relation: '', role: 'guardian' },
    ],
    [
      'back to the plain role sends no role',
      MINJI,
      { name: '김민지 ' },
      'recipient',
      { name: '김민지', email: 'minji@example.com', phone: '010-1234-5678', relation: '딸' },
    ],
    [
      'of a recipient with a role this app does not know keeps that role',
      fakeRecipient({ role: 'witness', phone: null, relation: null }),
      {},
      null,
      { name: '김민지', email: 'minji@example.com', phone: '', relation: '', role: 'witness' },
    ],
  ])('an edit %s', async (_, recipient, values, role, body) => {
    const api = servingRecipients([recipient]);
    await renderTab(api);
    await openEditSheet(3);
    await fill(values);
    if (role) await chooseRole(role);
    await pressSave();

    expect(api.recipients.update).toHaveBeenCalledTimes(1);
    // The id travels as its own argument, separate from the input that the body is built from.
    const [id, input] = api.recipients.update.mock.calls[0]!;
    expect(id).toBe(3);
    expect(recipientUpdateBody(input)).toEqual(body);
    await waitFor(() => expect(sheet()).toBeNull());
    expect(api.recipients.list).toHaveBeenCalledTimes(2);
  });

  // `%j` prints the name as JSON, so the blank names can be told apart in the titles. They cover
  // no text, spaces, and a tab between spaces, which all trim to the empty text.
  it.each([
    ['adding', ''],
    ['adding', '   '],
    ['editing', ' \t '],
  ])('%s with the name %j sends nothing, says nothing and stays open', async (mode, name) => {
    const api = servingRecipients();
    await renderTab(api);
    if (mode === 'adding') await fireEvent.press(screen.getByTestId('recipients-add'));
    else await openEditSheet(3);
    // The e-mail is filled in so that the blank name is the only reason for not sending.
    await fill({ name, email: 'a@b.c' });
    await pressSave();

    expect(api.recipients.create).not.toHaveBeenCalled();
    expect(api.recipients.update).not.toHaveBeenCalled();
    expect(snack()).toBeNull();
    expect(sheet()).toBeOnTheScreen();
  });

  /** Opens the add sheet and starts a save whose answer the test gives. */
  async function startSlowAdd() {
    // The answer is held back by a promise that the caller settles through `request`, which leaves
    // the sheet in its saving state on return. Only the first create is held; a later one gets the
    // fake's normal answer.
    const api = servingRecipients();
    const request = deferred<void>();
    api.recipients.create.mockReturnValueOnce(request.promise);
    await renderTab(api);
    await fireEvent.press(screen.getByTestId('recipients-add'));
    await fill({ name: '이수진' });
    await pressSave();
    return { api, request };
  }

  it('rests its buttons while saving; a failure keeps the sheet and the input', async () => {
    const { api, request } = await startSlowAdd();
    // Both presses come while the first save is pending and must do nothing: a second save would
    // raise the create count below, and a working cancel would take the sheet away.
    await pressSave();
    await fireEvent.press(screen.getByTestId('recipient-sheet-cancel'));
    expect(screen.getByTestId('button-loading')).toBeOnTheScreen();
    // The rejection runs inside `act` so that the state updates it causes are applied before the
    // checks that follow.
    await act(async () => request.reject(new Error('offline')));

    expect(snack()).toHaveTextContent('저장에 실패했습니다.');
    expect(sheet()).toBeOnTheScreen();
    expect(field('name').props.value).toBe('이수진');
    expect(api.recipients.create).toHaveBeenCalledTimes(1);
    // A failed save must not reload, so the count is still that of the load on entry.
    expect(api.recipients.list).toHaveBeenCalledTimes(1);

    // Pressing save again proves that the buttons work after a failure. This create is not the
    // held one, so it succeeds, closes the sheet and loads the list a second time.
    await pressSave();
    await waitFor(() => expect(sheet()).toBeNull());
    expect(api.recipients.list).toHaveBeenCalledTimes(2);
  });

  // The presses are wrapped in functions because the sheet does not exist when the table is built;
  // the lookup has to run inside the test.
  it.each([
    ['"취소"', () => fireEvent.press(screen.getByTestId('recipient-sheet-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
  ])('%s closes the sheet without a reload', async (_, close) => {
    const api = servingRecipients();
    await renderTab(api);
    await fireEvent.press(screen.getByTestId('recipients-add'));
    await close();

    await waitFor(() => expect(sheet()).toBeNull());
    expect(api.recipients.list).toHaveBeenCalledTimes(1);
  });

  // The service has the recipient once the save succeeds, so the list shows it even when the
  // sheet was left first; a failure leaves the list as it was. Neither says anything.
  it.each<[string, (request: Deferred<void>) => void, number]>([
    ['succeeds', (request) => request.resolve(), 2],
    ['fails', (request) => request.reject(new Error('offline')), 1],
  ])('a save that %s after the sheet was dismissed shows no message', async (_, answer, loads) => {
    const { api, request } = await startSlowAdd();
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // The sheet has to be gone before the request is answered, otherwise this would test an
    // ordinary save with the sheet still open.
    await waitFor(() => expect(sheet()).toBeNull());

    await act(async () => answer(request));

    expect(api.recipients.create).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(api.recipients.list).toHaveBeenCalledTimes(loads));
    expect(snack()).toBeNull();
  });
});

describe('RecipientsScreen delete', () => {
  // Goes as far as the open question without answering it. The edit sheet closes before the dialog
  // is checked, and no delete has been sent yet. The dialog is returned as a scope so that callers
  // press the buttons inside it and not a like-named text elsewhere.
  async function askToDelete(api: FakeApi) {
    await renderTab(api);
    await openEditSheet(3);
    await fireEvent.press(screen.getByTestId('recipient-sheet-delete'));
    await waitFor(() => expect(sheet()).toBeNull());
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText('수신인 삭제')).toBeOnTheScreen();
    expect(dialog.getByText('김민지을(를) 삭제하시겠습니까?')).toBeOnTheScreen();
    return dialog;
  }

  it('"취소" sends nothing, keeps the list and does not reopen the sheet', async () => {
    const api = servingRecipients();
    const dialog = await askToDelete(api);
    await fireEvent.press(dialog.getByText('취소'));

    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    // Besides the missing delete call, the single `list` call shows that cancelling does not
    // reload either.
    expect(api.recipients.delete).not.toHaveBeenCalled();
    expect(api.recipients.list).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('recipient-card-3')).toBeOnTheScreen();
  });

  it('"삭제" deletes by id and loads the list again', async () => {
    const api = servingRecipients();
    const dialog = await askToDelete(api);
    // Queued only now, after the load on entry has been made in `askToDelete`. Set any earlier,
    // that first load would use it up and there would be no card 3 to open.
    api.recipients.list.mockResolvedValueOnce([JUNHO]);
    await fireEvent.press(dialog.getByText('삭제'));

    // The card goes because the reloaded list no longer holds it; the reload is asynchronous, so
    // the check waits.
    await waitFor(() => expect(screen.queryByTestId('recipient-card-3')).toBeNull());
    expect(api.recipients.delete).toHaveBeenCalledWith(3);
    expect(screen.getByTestId('recipient-card-5')).toBeOnTheScreen();
  });

  it('a failed delete says so and leaves the list as it was', async () => {
    const api = servingRecipients();
    // This can be queued before the steps that open the dialog, since no delete is sent until the
    // dialog is confirmed.
    api.recipients.delete.mockRejectedValueOnce(new Error('offline'));
    const dialog = await askToDelete(api);
    await fireEvent.press(dialog.getByText('삭제'));

    await waitFor(() => expect(snack()).toHaveTextContent('삭제에 실패했습니다.'));
    // The message alone would not show that the list was left alone. One call means no reload
    // after the failure, and the card is still there.
    expect(api.recipients.list).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('recipient-card-3')).toBeOnTheScreen();
  });
});
