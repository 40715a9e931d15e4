import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/routes/routes';
import { createFakePlatform } from '@/platform/testing/fake-platform';
import { ApiException } from '@/services/api-exception';
import { ApiService } from '@/services/api-service';
import type { HttpRequest } from '@/services/http/http-transport';
import type { JsonValue } from '@/models/json';
import { renderWithProviders } from '@/testing/render-with-providers';

import { AnnouncementDetailScreen } from '../announcement-detail/announcement-detail-screen';
import { stubService, type Answer } from '../testing/session-harness';
import { AnnouncementsScreen } from './announcements-screen';

const EMPTY_TEXT = '등록된 공지사항이 없습니다.';

/**
 * Wraps the rows as a successful answer; the failure case passes an exception in place of this.
 */
const list = (data: JsonValue): Answer => ({ status: 200, data });

/**
 * The ids run 2, then 1, so a page that sorted by id would fail the order check. The second notice
 * has neither content nor created_at, which covers missing fields.
 */
const twoNotices = list([
  {
    id: 2,
    title: '서비스 점검 안내',
    content: '3월 8일 새벽 2시부터 4시까지 점검합니다.\n점검 중에는 접속할 수 없습니다.',
    created_at: '2025-03-07T23:30:00Z',
  },
  { id: 1, title: 'Quillary를 시작합니다' },
]);

/** The settings tab's entry row, so the list has a page below it to return to. */
function SettingsStandIn() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Text testID="settings-stand-in" onPress={() => navigation.navigate('announcements')}>
      설정
    </Text>
  );
}

/** The stack hands a page its navigation props; the helper's page type does not know them. */
const asPage = (screenComponent: unknown) => screenComponent as ComponentType;

/**
 * Takes a ready answer or a function that produces one, the latter for a test that must decide
 * later when the answer arrives.
 */
async function openList(answer: Answer | (() => Answer)) {
  const requests = stubService(() => (typeof answer === 'function' ? answer() : answer));
  const platform = createFakePlatform();
  const api = new ApiService(platform.secureStore, { baseUrl: 'http://127.0.0.1:9/api' });
  await renderWithProviders(<SettingsStandIn />, {
    platform,
    api,
    pages: {
      announcements: asPage(AnnouncementsScreen),
      announcementDetail: asPage(AnnouncementDetailScreen),
    },
  });
  await fireEvent.press(screen.getByTestId('settings-stand-in'));
  // An empty async act lets pending promises and the state updates they cause finish, so a ready
  // answer is on screen when this returns.
  await act(async () => undefined);
  // Filters by path, so a request to another path does not disturb the count.
  const gets = () =>
    requests.mock.calls.filter(([request]) => (request as HttpRequest).path === '/announcements')
      .length;
  return { requests, gets };
}

afterEach(() => jest.restoreAllMocks());

describe('AnnouncementsScreen', () => {
  it('lists the announcements in the service order with the date cut to ten characters', async () => {
    await openList(twoNotices);

    // Title and date are separate texts inside one card, so they read as one string with no space
    // between them.
    expect(screen.getByTestId('announcement-item-0')).toHaveTextContent(
      '서비스 점검 안내2025-03-07',
    );
    // Without created_at the date line is empty.
    expect(screen.getByTestId('announcement-item-1-date')).toHaveTextContent('');
    expect(screen.getByTestId('announcement-item-1')).toHaveTextContent('Quillary를 시작합니다');
  });

  it.each([
    ['an empty list', list([])],
    ['a failed load', new ApiException({ kind: 'connectionFailure', sentence: 'offline' })],
    ['an answer of the wrong shape', list({ announcements: [] })],
  ])('shows the empty text without a message or retry for %s', async (_, answer) => {
    await openList(answer);

    expect(screen.getByTestId('announcements-empty')).toHaveTextContent(EMPTY_TEXT);
    // A failure looks the same as no announcements, so neither a retry button nor a snack may
    // appear in any of the three cases.
    expect(screen.queryByTestId('retry-button')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows the spinner until the list arrives', async () => {
    let release!: (answer: Answer) => void;
    // The cast lets a promise stand where a plain answer is typed. The request stays open until
    // release is called, and release is set as soon as the stub is asked, before the test uses it.
    await openList(() => new Promise((resolve) => (release = resolve)) as never);
    expect(screen.getByTestId('loading')).toBeTruthy();

    await act(async () => release(twoNotices));

    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('announcement-item-0')).toBeTruthy();
  });
});

describe('AnnouncementDetailScreen', () => {
  it('shows the tapped announcement with its date and line breaks', async () => {
    await openList(twoNotices);

    await fireEvent.press(screen.getByTestId('announcement-item-0'));

    expect(screen.getByTestId('announcement-detail-title')).toHaveTextContent('서비스 점검 안내');
    expect(screen.getByTestId('announcement-detail-date')).toHaveTextContent('2025-03-07');
    // Compares the raw children, because a match on normalised text would not show a lost line
    // break.
    expect(screen.getByTestId('announcement-detail-content').props.children).toBe(
      '3월 8일 새벽 2시부터 4시까지 점검합니다.\n점검 중에는 접속할 수 없습니다.',
    );
  });

  it('opens an announcement without texts with empty ones', async () => {
    // With an id alone, the title, content and date must reach the detail page as empty strings,
    // not as undefined.
    await openList(list([{ id: 9 }]));

    await fireEvent.press(screen.getByTestId('announcement-item-0'));

    expect(screen.getByTestId('announcement-detail-title')).toHaveTextContent('');
    expect(screen.getByTestId('announcement-detail-date')).toHaveTextContent('');
    expect(screen.getByTestId('announcement-detail-content')).toHaveTextContent('');
  });

  it.each([
    ['"← 목록으로"', 'announcement-detail-back'],
    ['the back arrow', 'app-bar-back'],
  ])('%s returns to the list without loading it again', async (_, testID) => {
    const { gets } = await openList(twoNotices);
    await fireEvent.press(screen.getByTestId('announcement-item-1'));
    expect(screen.getByText('← 목록으로')).toBeTruthy();

    await fireEvent.press(screen.getByTestId(testID));

    expect(screen.queryByTestId('announcement-detail-screen')).toBeNull();
    expect(screen.getByTestId('announcement-item-0')).toBeTruthy();
    // The list stays mounted under the detail page, so going back shows it as it was; a reload on
    // return would make this 2.
    expect(gets()).toBe(1);
  });
});
