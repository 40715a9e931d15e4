/*
 * Tests the insurance tab from the outside: the list with its total, the detail sheet, the add and
 * edit sheets, and deletion. servingPolicies supplies a fake client, renderTab shows the tab, and
 * small helpers open a sheet, fill its fields and press save. A test then checks what was sent,
 * what is still open and how often the list was loaded. Two loads mean a change was followed by a
 * reload, one that nothing was reloaded. Requests that must stay open are held with deferred
 * promises.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { insurancePolicyUpdateBody, type InsurancePolicy } from '@/models/insurance-policy';
import { fakeInsurancePolicy, fakeInsuranceRiderJson } from '@/models/testing/fixtures';
import { createFakeApi, type FakeApi } from '@/services/testing/fake-api';
import { deferred, type Deferred } from '@/testing/deferred';
import { fieldsFocusedSinceLastAsked } from '@/testing/field-focus';
import { renderWithProviders } from '@/testing/render-with-providers';

import { InsuranceScreen } from './insurance-screen';
import type { PolicyFieldKey } from './policy-form';

// Every optional field unset, as the service may send them.
const BARE = {
  policy_number: '',
  death_benefit: null,
  beneficiary: null,
  memo: '',
  coverage_period: null,
  payment_period: '',
  monthly_premium: 0,
  claim_contact: null,
  document_location: '',
  claim_memo: null,
  riders: [],
  created_at: '2025-03-07T12:00:00Z',
};

/**
 * The overrides use the service's own field names, such as death_benefit, and are applied after
 * the id.
 */
const policy = (id: number, json: Record<string, unknown> = {}) =>
  fakeInsurancePolicy({ id, ...json });

const LIFE = policy(5);
/**
 * BARE comes first so that the company and product name after it stay set; this policy has no
 * amount at all.
 */
const CAR = policy(8, { ...BARE, company: '우리손해', product_name: '운전자보험' });

/** A client that lists `policies` and stores what the sheets send. */
const servingPolicies = (policies: readonly InsurancePolicy[] = [LIFE, CAR]) =>
  createFakeApi({
    insurancePolicies: { list: async () => [...policies], create: async () => LIFE },
  });

/** Renders the tab and, unless told otherwise, waits for its first load to end. */
async function renderTab(api: FakeApi, { settled = true } = {}) {
  await renderWithProviders(<InsuranceScreen />, { api });
  // The tab shows a spinner during its first load. A test that holds that load open must pass
  // settled as false, or this wait would run out.
  if (settled) await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

const field = (key: PolicyFieldKey) => screen.getByTestId(`insurance-field-${key}`);

async function fill(values: Partial<Record<PolicyFieldKey, string>>) {
  // Awaits each change before the next, so every field is typed into a form that already holds the
  // earlier ones.
  for (const [key, text] of Object.entries(values)) {
    await fireEvent.changeText(field(key as PolicyFieldKey), text);
  }
}

/** The add or the edit sheet, told apart by its title. */
const sheetTitled = (title: '보험 추가' | '보험 수정') =>
  within(screen.getByTestId('insurance-sheet')).getByText(title);
const TITLES = { add: '보험 추가', edit: '보험 수정' } as const;

async function openAddSheet() {
  await fireEvent.press(screen.getByTestId('insurance-add'));
  expect(sheetTitled(TITLES.add)).toBeOnTheScreen();
}

async function openEditSheet(id: number) {
  // There is no direct way to the edit sheet: the card opens the detail sheet, and its edit button
  // opens the form.
  await fireEvent.press(screen.getByTestId(`insurance-policy-${id}`));
  await fireEvent.press(screen.getByTestId('insurance-detail-edit'));
  expect(sheetTitled(TITLES.edit)).toBeOnTheScreen();
}

const sheetGone = () => waitFor(() => expect(screen.queryByTestId('insurance-sheet')).toBeNull());

const pressSave = () => fireEvent.press(screen.getByTestId('insurance-sheet-save'));
const snack = () => screen.queryByTestId('snack-bar');

afterEach(() => {
  jest.useRealTimers();
});

describe('InsuranceScreen list', () => {
  // Each row gives the policies, the expected total (null for the empty state) and the amount line
  // by policy id (null for no line). In the last row policy 3 has riders of 10,000 + 20,000 =
  // 30,000, and policy 5 has a main benefit of 100,000,000 plus riders to make 130,000,000;
  // together 130,030,000.
  it.each<[string, InsurancePolicy[], string | null, Record<number, string | null>]>([
    ['no policies: the empty state, no total card', [], null, {}],
    [
      'policies without amounts: a total of 0원 and no amount lines',
      [CAR, policy(9, { ...BARE, riders: [fakeInsuranceRiderJson({ amount: 0 })] })],
      '0원',
      { 8: null, 9: null },
    ],
    [
      'riders only, and a main benefit with a rider',
      [
        policy(3, {
          ...BARE,
          riders: [
            fakeInsuranceRiderJson({ id: 1, amount: 10_000 }),
            fakeInsuranceRiderJson({ id: 2, amount: 20_000 }),
          ],
        }),
        LIFE,
      ],
      '130,030,000원',
      { 3: '30,000원', 5: '130,000,000원' },
    ],
  ])('%s', async (_, policies, total, amounts) => {
    await renderTab(servingPolicies(policies));

    if (total === null) {
      expect(screen.getByText('등록된 보험이 없습니다')).toBeOnTheScreen();
      expect(screen.getByText('+ 버튼을 눌러 보험을 추가해보세요')).toBeOnTheScreen();
      expect(screen.queryByTestId('insurance-total')).toBeNull();
    } else {
      expect(screen.getByTestId('insurance-total-amount')).toHaveTextContent(total);
      expect(screen.getByText('보험금 합계')).toBeOnTheScreen();
    }
    for (const [id, amount] of Object.entries(amounts)) {
      const line = screen.queryByTestId(`insurance-policy-${id}-amount`);
      // A policy worth nothing must have no line at all, not one reading 0원. Policy 9 covers this
      // with a rider whose amount is 0.
      if (amount === null) expect(line).toBeNull();
      else expect(line).toHaveTextContent(amount);
    }
    // The heading and the add button are expected with and without policies.
    expect(screen.getByText('내 보험')).toBeOnTheScreen();
    expect(screen.getByTestId('insurance-add')).toBeOnTheScreen();
  });

  it('shows the policies in the service order with company and product', async () => {
    await renderTab(servingPolicies([CAR, LIFE]));
    // The pattern ends after the digits, so the amount lines, whose test IDs go on with "-amount",
    // are not counted as cards.
    const cards = screen.getAllByTestId(/^insurance-policy-\d+$/);
    // 8 before 5 is the order the service gave; sorting by id would turn it round.
    expect(cards.map((card) => card.props.testID)).toEqual([
      'insurance-policy-8',
      'insurance-policy-5',
    ]);
    const car = within(screen.getByTestId('insurance-policy-8'));
    expect(car.getByText('우리손해')).toBeOnTheScreen();
    expect(car.getByText('운전자보험')).toBeOnTheScreen();
  });

  it('shows the load error with a retry that loads again, and keeps the add button', async () => {
    const api = servingPolicies();
    // Rejects the first load only, so the retry gets the normal list.
    api.insurancePolicies.list.mockRejectedValueOnce(new Error('offline'));
    await renderTab(api);

    expect(screen.getByText('보험 정보를 불러올 수 없습니다.')).toBeOnTheScreen();
    expect(screen.getByTestId('insurance-add')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('다시 시도'));

    await waitFor(() => expect(screen.getByTestId('insurance-policy-5')).toBeOnTheScreen());
    expect(screen.queryByText('보험 정보를 불러올 수 없습니다.')).toBeNull();
    expect(api.insurancePolicies.list).toHaveBeenCalledTimes(2);
  });

  // Loads run side by side; only the newest may decide what the tab shows.
  it.each([
    ['with an old list', (old: Deferred<InsurancePolicy[]>) => old.resolve([])],
    ['with a failure', (old: Deferred<InsurancePolicy[]>) => old.reject('x')],
  ])('drops the first of two overlapping loads when it ends last %s', async (_, endOld) => {
    const api = servingPolicies();
    const old = deferred<InsurancePolicy[]>();
    // Holds the first load open; the later one falls back to the client's normal answer with
    // policies 5 and 8.
    api.insurancePolicies.list.mockReturnValueOnce(old.promise);
    await renderTab(api, { settled: false });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    // The add button works while the first load still runs; its save starts a second load.
    await openAddSheet();
    await fill({ company: '한빛생명', productName: '종신보험' });
    await pressSave();
    await waitFor(() => expect(screen.getByTestId('insurance-policy-8')).toBeOnTheScreen());

    // The first load ends after the newer list is already on screen. Neither its empty result nor
    // its failure may replace what is shown.
    await act(async () => endOld(old));

    expect(screen.getByTestId('insurance-policy-8')).toBeOnTheScreen();
    expect(screen.queryByText('보험 정보를 불러올 수 없습니다.')).toBeNull();
    expect(screen.queryByTestId('insurance-empty')).toBeNull();
  });
});

describe('InsuranceScreen detail sheet', () => {
  it('shows a policy with riders only: no main benefit row, one row per rider, the local date', async () => {
    const riders = policy(3, {
      ...BARE,
      beneficiary: '자녀',
      riders: [
        fakeInsuranceRiderJson({ id: 1, name: '재해사망특약', amount: 30_000 }),
        fakeInsuranceRiderJson({ id: 2, name: '입원특약', amount: 0 }),
      ],
    });
    await renderTab(servingPolicies([riders]));
    await fireEvent.press(screen.getByTestId('insurance-policy-3'));

    // Searches inside the sheet, because the card behind it shows the same company and product
    // name.
    const sheet = within(screen.getByTestId('insurance-detail'));
    expect(sheet.getByText('한빛생명')).toBeOnTheScreen();
    expect(sheet.getByText('평생든든 종신보험')).toBeOnTheScreen();
    expect(sheet.queryByText('주계약 보험금')).toBeNull();
    // Each row reads as its icon glyph, then the label and the value.
    const row = (key: string) => sheet.getByTestId(`insurance-detail-row-${key}`);
    expect(row('rider-0')).toHaveTextContent(/재해사망특약30,000원$/);
    expect(row('rider-1')).toHaveTextContent(/입원특약0원$/);
    expect(row('beneficiary')).toHaveTextContent(/수익자자녀$/);
    // Two riders and the beneficiary. The fields that are null, empty or 0 get no row, although a
    // rider of 0 keeps its own.
    expect(sheet.getAllByTestId(/^insurance-detail-row-/)).toHaveLength(3);
    // The stored time is noon UTC, which is still 7 March in Korea (21:00) and in zones from
    // UTC-12 up to just under UTC+12, so the local date holds on machines set to those zones.
    expect(sheet.getByTestId('insurance-detail-created')).toHaveTextContent('추가일: 2025-03-07');
  });

  it('closes itself before the edit sheet opens, filled from the policy', async () => {
    await renderTab(servingPolicies());
    // The result is dropped on purpose: asking clears the record, so the check at the end sees
    // just the focus changes made from here on.
    fieldsFocusedSinceLastAsked();
    await openEditSheet(5);

    await waitFor(() => expect(screen.queryByTestId('insurance-detail')).toBeNull());
    expect(field('company').props.value).toBe('한빛생명');
    // The form holds plain digits; the grouping commas belong to the list and the detail sheet.
    expect(field('deathBenefit').props.value).toBe('100000000');
    expect(field('monthlyPremium').props.value).toBe('152000');
    expect(field('memo').props.value).toBe('');
    // The edit sheet focuses no field when it opens, unlike the add sheet, which goes to the
    // company.
    expect(fieldsFocusedSinceLastAsked()).toEqual([]);
  });
});

describe('InsuranceScreen add and edit sheets', () => {
  // Company and product name must both have text after trimming, so "   " and " \n " count as
  // missing. The form then stays open without a snack, unlike the case of a bad amount.
  it.each<[string, Partial<Record<PolicyFieldKey, string>>]>([
    ['company only', { company: '한빛생명' }],
    ['spaces only', { company: '   ', productName: ' \n ' }],
  ])('add with %s sends nothing and says nothing', async (_, values) => {
    const api = servingPolicies();
    await renderTab(api);
    await openAddSheet();
    await fill(values);
    await pressSave();

    expect(api.insurancePolicies.create).not.toHaveBeenCalled();
    expect(snack()).toBeNull();
    expect(sheetTitled(TITLES.add)).toBeOnTheScreen();
  });

  it('adds with trimmed texts and "1,500" as 1500, closes and loads again', async () => {
    const api = servingPolicies();
    await renderTab(api);
    await openAddSheet();
    // Focus can arrive after the sheet has appeared, so this waits for it.
    await waitFor(() => expect(fieldsFocusedSinceLastAsked()).toEqual(['insurance-field-company']));
    await fill({
      company: ' 한빛생명 ',
      productName: '종신보험',
      deathBenefit: '1,500',
      monthlyPremium: ' 52000 ',
      claimMemo: '  사망진단서 ',
    });
    await pressSave();

    // The comma in "1,500" and the spaces around 52000 are removed before the numbers are read.
    // Fields left blank are not sent as "" or 0, as the same blanks are on an edit.
    expect(api.insurancePolicies.create).toHaveBeenCalledWith({
      company: '한빛생명',
      productName: '종신보험',
      deathBenefit: 1500,
      monthlyPremium: 52000,
      claimMemo: '사망진단서',
    });
    await sheetGone();
    // The load on opening and the one after the save.
    expect(api.insurancePolicies.list).toHaveBeenCalledTimes(2);
  });

  // An amount that is not a number used to be dropped silently, and on an edit sent as 0,
  // erasing the stored amount.
  it.each<['add' | 'edit', PolicyFieldKey, string]>([
    ['add', 'deathBenefit', '1.5'],
    ['edit', 'deathBenefit', '1.5'],
    ['edit', 'monthlyPremium', '15만'],
  ])('%s with %s "%s" sends nothing and asks for digits', async (kind, key, text) => {
    const api = servingPolicies();
    await renderTab(api);
    if (kind === 'add') {
      await openAddSheet();
      // Fills both required texts, so the bad amount is the one thing left that can stop the save.
      await fill({ company: '한빛생명', productName: '종신보험' });
    } else {
      await openEditSheet(5);
    }
    await fill({ [key]: text });
    await pressSave();

    expect(snack()).toHaveTextContent('금액은 숫자로만 입력해주세요.');
    expect(api.insurancePolicies.create).not.toHaveBeenCalled();
    expect(api.insurancePolicies.update).not.toHaveBeenCalled();
    expect(sheetTitled(TITLES[kind])).toBeOnTheScreen();
    // The rejected text stays in the field for the user to correct.
    expect(field(key).props.value).toBe(text);
  });

  // Each row gives the stored policy, the fields changed and the part of the request body to
  // expect. An edit sends emptied fields explicitly: "  " becomes "" and an empty amount becomes
  // 0, so the old value is cleared. "99,000" goes out as 99000.
  it.each<[string, InsurancePolicy, Partial<Record<PolicyFieldKey, string>>, object]>([
    [
      'unchanged with no premium sends monthly_premium 0',
      policy(5, { monthly_premium: null }),
      {},
      { monthly_premium: 0, death_benefit: 100_000_000, policy_number: 'HB-2019-0042' },
    ],
    [
      'an emptied policy number goes as ""',
      LIFE,
      { policyNumber: '  ' },
      { policy_number: '', monthly_premium: 152_000 },
    ],
    [
      'an emptied amount goes as 0, a grouped one as its number',
      LIFE,
      { deathBenefit: '', monthlyPremium: '99,000' },
      { death_benefit: 0, monthly_premium: 99_000 },
    ],
  ])('edit %s', async (_, edited, changes, body) => {
    const api = servingPolicies([edited]);
    await renderTab(api);
    await openEditSheet(5);
    await fill(changes);
    await pressSave();

    expect(api.insurancePolicies.update).toHaveBeenCalledTimes(1);
    // The recorded arguments are typed too loosely or as empty, so they are cast to an id and an
    // input before being read.
    const [id, input] = api.insurancePolicies.update.mock.calls[0] as unknown as [number, never];
    expect(id).toBe(5);
    // Passes the input through the model's body builder, so the check covers the names and values
    // in the service's form. A partial match leaves the other fields open.
    expect(insurancePolicyUpdateBody(input)).toMatchObject(body);
    await sheetGone();
    expect(api.insurancePolicies.list).toHaveBeenCalledTimes(2);
  });

  it.each<['add' | 'edit', string]>([
    ['add', '추가에 실패했습니다.'],
    ['edit', '수정에 실패했습니다.'],
  ])('%s: buttons rest while saving; a failure keeps the input', async (kind, message) => {
    const api = servingPolicies();
    // One promise serves create and update, as each run uses just one of them. While it is pending
    // the sheet stays in its saving state.
    const request = deferred<never>();
    api.insurancePolicies.create.mockReturnValueOnce(request.promise);
    api.insurancePolicies.update.mockReturnValueOnce(request.promise);
    await renderTab(api);
    if (kind === 'add') await openAddSheet();
    else await openEditSheet(5);
    await fill({ company: '새 보험사', productName: '새 상품' });

    await pressSave();
    await pressSave();
    await fireEvent.press(screen.getByTestId('insurance-sheet-cancel'));
    // The second save, the cancel and this delete are all pressed while the request runs. They
    // must have no effect: one request in total, the sheet still open and no confirm dialog.
    if (kind === 'edit') await fireEvent.press(screen.getByTestId('insurance-sheet-delete'));
    expect(screen.getByTestId('button-loading')).toBeOnTheScreen();
    await act(async () => request.reject(new Error('offline')));

    expect(snack()).toHaveTextContent(message);
    expect(sheetTitled(TITLES[kind])).toBeOnTheScreen();
    expect(field('company').props.value).toBe('새 보험사');
    expect(screen.queryByTestId('button-loading')).toBeNull();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    const calls = api.insurancePolicies.create.mock.calls.length;
    // Adds the calls of both methods, so the same check fits the add and the edit run.
    expect(calls + api.insurancePolicies.update.mock.calls.length).toBe(1);
    expect(api.insurancePolicies.list).toHaveBeenCalledTimes(1);

    // Ready again: the next press sends once more.
    await pressSave();
    // The failing answer was queued for a single call, so this second save gets the client's
    // ordinary answer and the sheet closes.
    await sheetGone();
  });

  it('"취소" closes without a reload', async () => {
    const api = servingPolicies();
    await renderTab(api);
    await openAddSheet();
    await fireEvent.press(screen.getByTestId('insurance-sheet-cancel'));

    await sheetGone();
    // Still the load from opening the tab: closing without a save changes nothing on the service.
    expect(api.insurancePolicies.list).toHaveBeenCalledTimes(1);
  });
});

describe('InsuranceScreen delete', () => {
  // Goes through the edit sheet up to the open confirm dialog and stops there, leaving the choice
  // to the test. Nothing has been deleted when it returns.
  async function askToDelete(api: FakeApi) {
    await renderTab(api);
    await openEditSheet(5);
    await fireEvent.press(screen.getByTestId('insurance-sheet-delete'));
    // The edit sheet closes before the question is answered, so a cancelled delete ends on the
    // list and not back in the form.
    await sheetGone();
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText('보험 삭제')).toBeOnTheScreen();
    expect(
      dialog.getByText('한빛생명 평생든든 종신보험을(를) 삭제하시겠습니까?'),
    ).toBeOnTheScreen();
    // Returned as a scoped query, so that the callers press the buttons of the dialog by their
    // text and not a like-named one elsewhere.
    return dialog;
  }

  it('sends nothing when cancelled', async () => {
    const api = servingPolicies();
    const dialog = await askToDelete(api);
    await fireEvent.press(dialog.getByText('취소'));

    expect(api.insurancePolicies.delete).not.toHaveBeenCalled();
    expect(api.insurancePolicies.list).toHaveBeenCalledTimes(1);
  });

  it('deletes on confirm and loads again', async () => {
    const api = servingPolicies();
    const dialog = await askToDelete(api);
    // Queued after the first load, so it answers the reload that follows the delete. The fake
    // client's list does not react to a delete by itself.
    api.insurancePolicies.list.mockResolvedValueOnce([CAR]);
    await fireEvent.press(dialog.getByText('삭제'));

    expect(api.insurancePolicies.delete).toHaveBeenCalledWith(5);
    await waitFor(() => expect(screen.queryByTestId('insurance-policy-5')).toBeNull());
    // The other policy is still shown, so the deleted card did not vanish through an empty or
    // failed list.
    expect(screen.getByTestId('insurance-policy-8')).toBeOnTheScreen();
  });

  it('keeps the list and says so when the delete fails', async () => {
    const api = servingPolicies();
    api.insurancePolicies.delete.mockRejectedValueOnce(new Error('offline'));
    const dialog = await askToDelete(api);
    await fireEvent.press(dialog.getByText('삭제'));

    await waitFor(() => expect(snack()).toHaveTextContent('삭제에 실패했습니다.'));
    expect(screen.getByTestId('insurance-policy-5')).toBeOnTheScreen();
    // A failed delete starts no reload, so the card is still there from the first load.
    expect(api.insurancePolicies.list).toHaveBeenCalledTimes(1);
  });
});
