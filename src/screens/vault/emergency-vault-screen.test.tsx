import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  type EmergencyItem,
  emergencyItemCreateBody,
  emergencyItemUpdateBody,
} from '@/models/emergency-item';
import { fakeEmergencyItem } from '@/models/testing/fixtures';
import { createFakeApi, type FakeApi } from '@/services/testing/fake-api';
import { HIDDEN_TOO } from '@/testing/hidden';
import { fieldsFocusedSinceLastAsked } from '@/testing/field-focus';
import { renderWithProviders } from '@/testing/render-with-providers';

import { EmergencyVaultScreen } from './emergency-vault-screen';

// The fixture is a home item with a memo, disclosed after the final confirmation.
const DEED = fakeEmergencyItem();
const LAPTOP = fakeEmergencyItem({
  id: 9,
  title: '업무용 노트북',
  category: 'device',
  location: '',
  note: null,
  visibility: 'always',
});

/** A client that lists `items` and stores what the sheet sends. */
const servingItems = (items: readonly EmergencyItem[] = [DEED, LAPTOP]) =>
  createFakeApi({ emergencyItems: { list: async () => [...items] } });

async function showVault(api: FakeApi) {
  await renderWithProviders(<EmergencyVaultScreen />, { api });
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

const input = (key: string) => screen.getByTestId(`vault-field-${key}`);
const itemSheet = () => screen.queryByTestId('vault-sheet');
const save = () => fireEvent.press(screen.getByTestId('vault-sheet-save'));

async function pick(dropdown: 'category' | 'visibility', code: string) {
  await fireEvent.press(input(dropdown));
  await fireEvent.press(await screen.findByTestId(`vault-field-${dropdown}-option-${code}`));
}

async function editEntry(id: number) {
  await fireEvent.press(screen.getByTestId(`vault-card-${id}`));
  await fireEvent.press(screen.getByTestId('vault-detail-edit'));
  await waitFor(() => expect(screen.queryByTestId('vault-detail')).toBeNull());
}

describe('EmergencyVaultScreen list', () => {
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['a care entry', { category: 'care' }, 'shield-plus-outline', '돌봄', '최종 확인 후 공개'],
    [
      'a shared account',
      { category: 'account', visibility: 'always' },
      'key-outline',
      '계정',
      '평상시 공유 가능',
    ],
    [
      'codes this app does not know',
      { category: 'pets', visibility: 'later' },
      'file-document-outline',
      '문서',
      '미응답 시 공개',
    ],
  ])('draws %s with its icon and two badges', async (_, json, icon, category, visibility) => {
    await showVault(servingItems([fakeEmergencyItem(json)]));

    const card = within(screen.getByTestId('vault-card-8'));
    expect(card.getByTestId(`vault-category-icon-${icon}`, HIDDEN_TOO)).toBeOnTheScreen();
    expect(card.getByTestId('vault-category-8')).toHaveTextContent(category, { exact: true });
    expect(card.getByTestId('vault-visibility-8')).toHaveTextContent(visibility, { exact: true });
  });

  it('lists the entries in the service order, each location on one line, an empty one kept', async () => {
    await showVault(servingItems([LAPTOP, DEED]));

    expect(screen.getByText('비상 보관함')).toBeOnTheScreen();
    const cards = screen.getAllByTestId(/^vault-card-\d+$/).map((card) => card.props.testID);
    expect(cards).toEqual(['vault-card-9', 'vault-card-8']);
    expect(screen.getByTestId('vault-location-8')).toHaveTextContent('안방 금고 두 번째 칸');
    expect(screen.getByTestId('vault-location-8').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('vault-location-9')).toHaveTextContent('', { exact: true });
  });

  it('shows its own empty state and load error', async () => {
    const api = servingItems([]);
    await showVault(api);
    expect(screen.getByText('등록된 비상 정보가 없습니다')).toBeOnTheScreen();
    expect(screen.getByText('+ 버튼으로 문서, 기기, 계정 위치를 남겨보세요')).toBeOnTheScreen();
    expect(screen.queryByTestId('vault-list')).toBeNull();

    api.emergencyItems.list.mockRejectedValueOnce(new Error('bad answer'));
    await fireEvent.press(screen.getByTestId('vault-add'));
    await fireEvent.changeText(input('title'), '여권');
    await fireEvent.changeText(input('location'), '서랍');
    await save();

    // The save went through; the reload after it failed.
    await waitFor(() =>
      expect(screen.getByText('비상 보관함을 불러올 수 없습니다.')).toBeOnTheScreen(),
    );
    expect(screen.getByText('다시 시도')).toBeOnTheScreen();
  });
});

describe('EmergencyVaultScreen detail sheet', () => {
  it.each<[string, EmergencyItem, Record<string, string>]>([
    [
      'with a memo',
      DEED,
      {
        category: '분류집/물건',
        location: '위치안방 금고 두 번째 칸',
        visibility: '공개 조건최종 확인 후 공개',
        note: '메모금고 비밀번호는 보호자가 알고 있음',
      },
    ],
    [
      'without a memo and with an empty location',
      LAPTOP,
      { category: '분류기기', location: '위치', visibility: '공개 조건평상시 공유 가능' },
    ],
    [
      'with a memo of spaces',
      fakeEmergencyItem({ note: '   ' }),
      {
        category: '분류집/물건',
        location: '위치안방 금고 두 번째 칸',
        visibility: '공개 조건최종 확인 후 공개',
        note: '메모',
      },
    ],
  ])('%s', async (_, item, rows) => {
    await showVault(servingItems([item]));
    await fireEvent.press(screen.getByTestId(`vault-card-${item.id}`));

    const detail = within(screen.getByTestId('vault-detail'));
    expect(detail.getByTestId('vault-detail-title')).toHaveTextContent(item.title);
    const keys = detail.getAllByTestId(/^vault-detail-row-/).map((row) => row.props.testID);
    expect(keys).toEqual(Object.keys(rows).map((key) => `vault-detail-row-${key}`));
    // Each row reads as its icon glyph, then the label and the value.
    for (const [key, text] of Object.entries(rows)) {
      expect(detail.getByTestId(`vault-detail-row-${key}`)).toHaveTextContent(
        new RegExp(`${text}\\s*$`),
      );
    }
    expect(detail.getByTestId('vault-detail-created')).toHaveTextContent(
      /^추가일: \d{4}-\d\d-\d\d$/,
    );
  });
});

describe('EmergencyVaultScreen item sheet', () => {
  it.each<
    [string, Record<string, string>, Partial<Record<'category' | 'visibility', string>>, object]
  >([
    [
      'all defaults and an empty memo: both codes, no note',
      { title: ' 여권 ', location: ' 서재 서랍 ', note: '  ' },
      {},
      { title: '여권', category: 'document', location: '서재 서랍', visibility: 'no_response' },
    ],
    [
      'an account shared at ordinary times with a memo',
      { title: '포털 계정', location: '비밀번호 관리자', note: ' 복구 코드는\n금고에 ' },
      { category: 'account', visibility: 'always' },
      {
        title: '포털 계정',
        category: 'account',
        location: '비밀번호 관리자',
        note: '복구 코드는\n금고에',
        visibility: 'always',
      },
    ],
    [
      'care disclosed after the final confirmation',
      { title: '복용 약', location: '냉장고 위' },
      { category: 'care', visibility: 'final_confirm' },
      { title: '복용 약', category: 'care', location: '냉장고 위', visibility: 'final_confirm' },
    ],
  ])('adding %s', async (_, values, choices, body) => {
    const api = servingItems();
    await showVault(api);
    await fireEvent.press(screen.getByTestId('vault-add'));
    expect(screen.getByText('비상 정보 추가')).toBeOnTheScreen();
    await waitFor(() => expect(fieldsFocusedSinceLastAsked()).toEqual(['vault-field-title']));
    for (const [key, text] of Object.entries(values)) await fireEvent.changeText(input(key), text);
    for (const [dropdown, code] of Object.entries(choices)) {
      await pick(dropdown as 'category' | 'visibility', code);
    }
    await save();

    const sent = emergencyItemCreateBody(api.emergencyItems.create.mock.calls[0]![0]);
    expect(Object.entries(sent)).toEqual(Object.entries(body));
    await waitFor(() => expect(itemSheet()).toBeNull());
    expect(api.emergencyItems.list).toHaveBeenCalledTimes(2);
  });

  it.each<[string, EmergencyItem, Record<string, string>, object]>([
    [
      'that empties the memo sends it as the empty text',
      DEED,
      { note: ' ' },
      {
        title: '주택 등기권리증',
        category: 'home',
        location: '안방 금고 두 번째 칸',
        note: '',
        visibility: 'final_confirm',
      },
    ],
    [
      'of an entry with unknown codes sends them back unchanged',
      fakeEmergencyItem({ category: 'pets', visibility: 'later', note: null }),
      { title: ' 고양이 사료 ' },
      {
        title: '고양이 사료',
        category: 'pets',
        location: '안방 금고 두 번째 칸',
        note: '',
        visibility: 'later',
      },
    ],
  ])('an edit %s', async (_, item, values, body) => {
    const api = servingItems([item]);
    await showVault(api);
    fieldsFocusedSinceLastAsked();
    await editEntry(8);
    expect(screen.getByText('비상 정보 수정')).toBeOnTheScreen();
    expect(fieldsFocusedSinceLastAsked()).toEqual([]);
    for (const [key, text] of Object.entries(values)) await fireEvent.changeText(input(key), text);
    await save();

    const [id, sentInput] = api.emergencyItems.update.mock.calls[0]!;
    expect(id).toBe(8);
    expect(Object.entries(emergencyItemUpdateBody(sentInput))).toEqual(Object.entries(body));
    await waitFor(() => expect(itemSheet()).toBeNull());
  });

  it('fills the edit sheet from the entry, unknown codes shown by their fallback labels', async () => {
    await showVault(servingItems([fakeEmergencyItem({ category: 'pets', visibility: 'later' })]));
    await editEntry(8);

    expect(input('title').props.value).toBe('주택 등기권리증');
    expect(input('location').props.value).toBe('안방 금고 두 번째 칸');
    expect(input('note').props.value).toBe('금고 비밀번호는 보호자가 알고 있음');
    expect(input('category')).toHaveAccessibleName('분류: 문서');
    expect(input('visibility')).toHaveAccessibleName('공개 조건: 미응답 시 공개');
    expect(input('note').props.multiline).toBe(true);
  });

  it.each([
    ['a title of spaces', { title: '   ', location: '서랍' }],
    ['a location of spaces', { title: '여권', location: ' \n ' }],
    ['no location', { title: '여권' }],
  ])('with %s the filled button does nothing', async (_, values) => {
    const api = servingItems();
    await showVault(api);
    await fireEvent.press(screen.getByTestId('vault-add'));
    for (const [key, text] of Object.entries(values)) await fireEvent.changeText(input(key), text);
    await save();

    expect(api.emergencyItems.create).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(itemSheet()).toBeOnTheScreen();
  });

  it('a failed save keeps the sheet with the input and says so', async () => {
    const api = servingItems();
    api.emergencyItems.update.mockRejectedValueOnce(new Error('offline'));
    await showVault(api);
    await editEntry(9);
    await fireEvent.changeText(input('location'), '거실 책상');
    await save();

    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('저장에 실패했습니다.'),
    );
    expect(input('location').props.value).toBe('거실 책상');
    expect(api.emergencyItems.list).toHaveBeenCalledTimes(1);
  });

  it('deletes from the edit sheet after asking with the entry title', async () => {
    const api = servingItems();
    await showVault(api);
    await editEntry(8);
    await fireEvent.press(screen.getByTestId('vault-sheet-delete'));
    await waitFor(() => expect(itemSheet()).toBeNull());

    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText('항목 삭제')).toBeOnTheScreen();
    expect(dialog.getByText('주택 등기권리증을(를) 삭제하시겠습니까?')).toBeOnTheScreen();
    api.emergencyItems.list.mockResolvedValueOnce([LAPTOP]);
    await fireEvent.press(dialog.getByText('삭제'));

    await waitFor(() => expect(screen.queryByTestId('vault-card-8')).toBeNull());
    expect(api.emergencyItems.delete).toHaveBeenCalledWith(8);
  });
});
