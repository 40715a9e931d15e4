/*
 * Renders each tab's real screen over a fake API, drives it by presses, and judges the outcome by
 * what is on screen and by how often the mocked calls ran. showTab comes first in each test,
 * because openEditSheet presses a card it has loaded; askToDelete in turn builds on openEditSheet.
 * Counts of list calls include the load on mount, so 1 means that nothing was reloaded.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeEmergencyItem, fakeInsurancePolicy, fakeRecipient } from '@/models/testing/fixtures';
import { InsuranceScreen } from '@/screens/insurance/insurance-screen';
import { RecipientsScreen } from '@/screens/recipients/recipients-screen';
import { EmergencyVaultScreen } from '@/screens/vault/emergency-vault-screen';
import { createFakeApi, type FakeApi } from '@/services/testing/fake-api';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/render-with-providers';

// The flows every list tab shares, from loading to deleting, run through each of the three tabs
// that use them. Each tab names its parts in its test ids: a card `<card>-<id>`, the detail
// sheet `<detail>` with its edit button, the form sheet `<sheet>` with its save, cancel and
// delete buttons.

interface Tab {
  /**
   * The whole screen is rendered, so its own wiring of loading, sheets and writes is under test
   * along with the shared hooks.
   */
  Screen: ComponentType;
  /** The tab's record client in the fake. */
  records: (api: FakeApi) => { list: jest.Mock; update: jest.Mock; delete: jest.Mock };
  /** Two records as the service lists them; the first is the one changed. */
  listed: readonly { id: number }[];
  card: string;
  detail: string;
  sheet: string;
  loadFailed: string;
  deleteTitle: string;
  deleteQuestion: string;
}

const TABS: [string, Tab][] = [
  [
    'the vault',
    {
      Screen: EmergencyVaultScreen,
      // A function rather than a mock, because each test creates its own fake API and the table is
      // built before any of them exists.
      records: (api) => api.emergencyItems,
      listed: [fakeEmergencyItem({ id: 8 }), fakeEmergencyItem({ id: 9, title: '여권' })],
      card: 'vault-card',
      detail: 'vault-detail',
      sheet: 'vault-sheet',
      loadFailed: '비상 보관함을 불러올 수 없습니다.',
      deleteTitle: '항목 삭제',
      deleteQuestion: '주택 등기권리증을(를) 삭제하시겠습니까?',
    },
  ],
  [
    'the recipients',
    {
      Screen: RecipientsScreen,
      records: (api) => api.recipients,
      listed: [fakeRecipient({ id: 3 }), fakeRecipient({ id: 5, name: '이준호' })],
      card: 'recipient-card',
      detail: 'recipient-detail',
      sheet: 'recipient-sheet',
      loadFailed: '수신인을 불러올 수 없습니다.',
      deleteTitle: '수신인 삭제',
      deleteQuestion: '김민지을(를) 삭제하시겠습니까?',
    },
  ],
  [
    'the insurance policies',
    {
      Screen: InsuranceScreen,
      records: (api) => api.insurancePolicies,
      listed: [fakeInsurancePolicy({ id: 5 }), fakeInsurancePolicy({ id: 8, company: '우리손해' })],
      card: 'insurance-policy',
      detail: 'insurance-detail',
      sheet: 'insurance-sheet',
      loadFailed: '보험 정보를 불러올 수 없습니다.',
      deleteTitle: '보험 삭제',
      deleteQuestion: '한빛생명 평생든든 종신보험을(를) 삭제하시겠습니까?',
    },
  ],
];

describe.each(TABS)('the list flows of %s', (_, tab) => {
  // The cast tells TypeScript that there are exactly two records; a tab listing fewer would leave
  // `second` undefined at run time.
  const [first, second] = tab.listed as [{ id: number }, { id: number }];
  // These helpers query anew on each call and give null for a missing element instead of throwing,
  // so they serve checks for presence and for absence, also inside waitFor.
  const card = (id: number) => screen.queryByTestId(`${tab.card}-${id}`);
  const snack = () => screen.queryByTestId('snack-bar');
  const dialog = () => screen.queryByTestId('confirm-dialog');

  /** The tab over a client that lists both records (after `setUp` has scripted it). */
  async function showTab(setUp: (records: ReturnType<Tab['records']>) => void = () => undefined) {
    const api = createFakeApi();
    const records = tab.records(api);
    // The standing answer, a fresh array each time. Outcomes queued with a `Once` method are used
    // up first, then this one applies again.
    records.list.mockImplementation(async () => [...tab.listed]);
    // Must run before the render: the list is loaded on mount, so a failure queued later would hit
    // the next load instead of the first.
    setUp(records);
    await renderWithProviders(<tab.Screen />, { api });
    // The indicator also goes away after a failed load, so this wait suits the tests that script
    // an error.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    return records;
  }

  async function openEditSheet() {
    await fireEvent.press(card(first.id)!);
    await fireEvent.press(screen.getByTestId(`${tab.detail}-edit`));
    // The edit sheet opens only after the detail sheet has closed with 'edit', so its absence is
    // awaited before looking for the form.
    await waitFor(() => expect(screen.queryByTestId(tab.detail)).toBeNull());
    expect(screen.getByTestId(tab.sheet)).toBeOnTheScreen();
  }

  /** Opens the delete dialog from the edit sheet, which closes first. */
  async function askToDelete() {
    await openEditSheet();
    // The button's handler closes the form with false and then starts the delete flow, which asks
    // before it sends anything.
    await fireEvent.press(screen.getByTestId(`${tab.sheet}-delete`));
    await waitFor(() => expect(screen.queryByTestId(tab.sheet)).toBeNull());
    const asked = within(dialog()!);
    expect(asked.getByText(tab.deleteTitle)).toBeOnTheScreen();
    expect(asked.getByText(tab.deleteQuestion)).toBeOnTheScreen();
    return asked;
  }

  it('shows the load error with "다시 시도", which loads again', async () => {
    const records = await showTab((mocks) =>
      mocks.list.mockRejectedValueOnce(new Error('offline')),
    );
    expect(screen.getByText(tab.loadFailed)).toBeOnTheScreen();
    expect(card(first.id)).toBeNull();

    await fireEvent.press(screen.getByText('다시 시도'));

    await waitFor(() => expect(card(first.id)).toBeOnTheScreen());
    expect(screen.queryByText(tab.loadFailed)).toBeNull();
    // The failed load on mount and the retry make two.
    expect(records.list).toHaveBeenCalledTimes(2);
  });

  it('shows the load error when the reload after a save fails; "다시 시도" loads again', async () => {
    const records = await showTab();
    // The load on mount has already succeeded, so this rejection waits for the reload that follows
    // the save.
    records.list.mockRejectedValueOnce(new Error('offline'));
    await fireEvent.press(card(first.id)!);
    await fireEvent.press(screen.getByTestId(`${tab.detail}-edit`));
    await fireEvent.press(screen.getByTestId(`${tab.sheet}-save`));

    await waitFor(() => expect(screen.getByText(tab.loadFailed)).toBeOnTheScreen());
    await fireEvent.press(screen.getByText('다시 시도'));
    await waitFor(() => expect(card(second.id)).toBeOnTheScreen());
    // Mount, the failed reload after the save, and the retry make three.
    expect(records.list).toHaveBeenCalledTimes(3);
  });

  it('loads again after an edit is saved, and not after one is cancelled', async () => {
    const records = await showTab();
    await openEditSheet();
    await fireEvent.press(screen.getByTestId(`${tab.sheet}-cancel`));
    await waitFor(() => expect(screen.queryByTestId(tab.sheet)).toBeNull());
    // Still only the load on mount: cancelling closes the form with false and sends no write that
    // could reload the list.
    expect(records.list).toHaveBeenCalledTimes(1);

    await openEditSheet();
    // The fields are saved untouched, so each tab's fixture must hold values its form accepts; a
    // refused save would send nothing and this test would time out.
    await fireEvent.press(screen.getByTestId(`${tab.sheet}-save`));
    await waitFor(() => expect(records.list).toHaveBeenCalledTimes(2));
    // Comparing the list of ids also proves that there was a single update, and that the cancelled
    // edit sent none.
    expect(records.update.mock.calls.map(([id]) => id)).toEqual([first.id]);
  });

  it('"삭제" deletes the record by its id, then loads the list again', async () => {
    const records = await showTab();
    const asked = await askToDelete();
    // Stands for the service's answer after the delete. Without it the reload would list both
    // records again and the first card would never go; queued before showTab, it would be spent on
    // the first load.
    records.list.mockResolvedValueOnce([second]);

    await fireEvent.press(asked.getByText('삭제'));

    await waitFor(() => expect(card(first.id)).toBeNull());
    // The nested array pins down both one call and its arguments: the id alone, not the record.
    expect(records.delete.mock.calls).toEqual([[first.id]]);
    expect(records.list).toHaveBeenCalledTimes(2);
    expect(card(second.id)).toBeOnTheScreen();
    expect(snack()).toBeNull();
  });

  it('"취소" sends nothing, keeps the list and reopens no sheet', async () => {
    const records = await showTab();
    const asked = await askToDelete();

    await fireEvent.press(asked.getByText('취소'));

    await waitFor(() => expect(dialog()).toBeNull());
    expect(records.delete).not.toHaveBeenCalled();
    expect(records.list).toHaveBeenCalledTimes(1);
    // The form was closed before the question was asked, and a declined question just ends the
    // flow.
    expect(screen.queryByTestId(tab.sheet)).toBeNull();
    expect(card(first.id)).toBeOnTheScreen();
  });

  it('a failed delete says so and keeps the list as it was, without a reload', async () => {
    // Can be queued before the render, as nothing calls delete until the dialog is confirmed.
    const records = await showTab((mocks) => mocks.delete.mockRejectedValueOnce(new Error('500')));
    const asked = await askToDelete();

    await fireEvent.press(asked.getByText('삭제'));

    await waitFor(() => expect(snack()).toHaveTextContent('삭제에 실패했습니다.'));
    // The snack bar appears only after the delete has been rejected, so a count of 1 here covers
    // the failure as well.
    expect(records.list).toHaveBeenCalledTimes(1);
    expect(card(first.id)).toBeOnTheScreen();
  });

  it('reloads only once a slow delete has gone through', async () => {
    // Holds the delete open so that the list calls can be counted while it is still running.
    const removal = deferred<void>();
    const records = await showTab((mocks) => mocks.delete.mockReturnValueOnce(removal.promise));
    const asked = await askToDelete();

    await fireEvent.press(asked.getByText('삭제'));
    await waitFor(() => expect(records.delete).toHaveBeenCalledTimes(1));
    // The delete has been sent but not answered. A reload at this point could bring back a list
    // that still holds the record.
    expect(records.list).toHaveBeenCalledTimes(1);

    removal.resolve();
    await waitFor(() => expect(records.list).toHaveBeenCalledTimes(2));
  });
});
