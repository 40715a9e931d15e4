/*
 * Runs the history screen against a real `NotificationService` bound to a fake platform, so stored
 * JSON travels through the service's parsing to the rendered rows. A test first fills the fake
 * preferences, then opens the screen, and finally checks the rows or what is left in the store.
 * The history must be stored before opening, because the screen loads it on mount.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createFakePlatform, type FakePlatform } from '@/platform/testing/fake-platform';
import { NotificationServiceProvider } from '@/services/notification-context';
import { NotificationService } from '@/services/notification-service';
import { renderWithProviders } from '@/testing/render-with-providers';

import { NotificationsScreen } from './notifications-screen';

/**
 * Must equal the key the service reads; otherwise the seeded entries would never show up.
 */
const HISTORY_KEY = 'notification_history';

/**
 * Takes `unknown` so that entries with missing parts can be stored, such as one without a body.
 */
function storeHistory(platform: FakePlatform, entries: unknown) {
  platform.preferences.entries.set(HISTORY_KEY, JSON.stringify(entries));
}

/**
 * The service gets a fixed clock, so a message saved during a test carries the time 08:05 on
 * 2025-03-15. It is returned so that a test can deliver further messages to the same instance the
 * screen listens to.
 */
async function openNotifications(platform: FakePlatform) {
  const service = new NotificationService(() => new Date('2025-03-15T08:05:00.000'));
  service.bind(platform);
  await renderWithProviders(
    <NotificationServiceProvider service={service}>
      <NotificationsScreen />
    </NotificationServiceProvider>,
    { platform },
  );
  return service;
}

/**
 * A query instead of a get, since several tests expect the button to be absent and need null, not
 * an error.
 */
const clearButton = () => screen.queryByLabelText('전체 삭제');
const item = (index: number) => within(screen.getByTestId(`notification-item-${index}`));
/** The texts an item shows; null for a part it leaves out. */
const parts = (index: number) => {
  // Reads the raw `children` prop, so the two spaces between date and time are compared exactly.
  const text = (part: string) =>
    item(index).queryByTestId(`notification-${part}`)?.props.children ?? null;
  return { title: text('title'), body: text('body'), time: text('time') };
};

describe('NotificationsScreen', () => {
  it('lists the history newest first, showing only the parts an entry has', async () => {
    const platform = createFakePlatform();
    storeHistory(platform, [
      {
        title: '노트가 전달되었습니다',
        body: '김영희 님에게 전달됨',
        sentAt: '2025-03-14T09:26:53.589',
      },
      { title: '', body: '안부 확인 메일을 보냈습니다', sentAt: '2025-03-13T18:02' },
      { title: '공지', sentAt: '2025-03-12' },
    ]);
    await openNotifications(platform);

    await screen.findByTestId('notification-item-0');
    expect(parts(0)).toEqual({
      title: '노트가 전달되었습니다',
      body: '김영희 님에게 전달됨',
      time: '2025-03-14  09:26',
    });
    expect(parts(1)).toEqual({
      title: null,
      body: '안부 확인 메일을 보냈습니다',
      time: '2025-03-13  18:02',
    });
    expect(parts(2)).toEqual({ title: '공지', body: null, time: '2025-03-12' });
    expect(clearButton()).toBeTruthy();
  });

  // The rows hold raw text because damaged JSON can't be produced by `storeHistory`; undefined
  // leaves the key unset altogether.
  it.each([
    ['no history stored', undefined],
    ['a damaged history', '[{"title": "A"'],
    ['an object instead of a list', '{"title": "A"}'],
    ['an empty list', '[]'],
  ])('shows the empty state and no delete action for %s', async (_, stored) => {
    const platform = createFakePlatform();
    if (stored !== undefined) platform.preferences.entries.set(HISTORY_KEY, stored);
    await openNotifications(platform);

    expect(await screen.findByText('알림이 없습니다')).toBeTruthy();
    expect(screen.getByText('서비스 알림이 도착하면 여기에 표시됩니다')).toBeTruthy();
    expect(clearButton()).toBeNull();
  });

  // The service puts the new message ahead of the stored one, which therefore moves from index 0
  // to index 1.
  it('shows a message that arrived meanwhile at the top after pull-to-refresh', async () => {
    const platform = createFakePlatform();
    storeHistory(platform, [{ title: '이전 알림', body: '', sentAt: '2025-03-14T09:26:53.589' }]);
    const service = await openNotifications(platform);
    await screen.findByTestId('notification-item-0');

    await service.saveToHistory({ notification: { title: '새 알림', body: '방금 도착' } });
    expect(screen.queryByText('새 알림')).toBeNull();
    // Calls the list's own refresh handler. It returns the reload's promise, so `act` ends after
    // the new rows are in place.
    await act(async () => {
      await screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });

    expect(parts(0)).toEqual({ title: '새 알림', body: '방금 도착', time: '2025-03-15  08:05' });
    expect(parts(1).title).toBe('이전 알림');
  });

  describe('전체 삭제', () => {
    // Leaves the confirmation dialog open with one entry stored behind it; the caller decides how
    // to answer it.
    async function openWithHistory() {
      const platform = createFakePlatform();
      storeHistory(platform, [{ title: '알림 하나', body: '', sentAt: '2025-03-14T09:26' }]);
      await openNotifications(platform);
      await screen.findByText('알림 하나');
      await fireEvent.press(clearButton()!);
      expect(screen.getByText('알림 전체 삭제')).toBeTruthy();
      expect(screen.getByText('모든 알림 기록을 삭제하시겠습니까?')).toBeTruthy();
      return platform;
    }

    it('deletes the history once confirmed and shows the empty state', async () => {
      const platform = await openWithHistory();

      await fireEvent.press(screen.getByText('삭제'));

      expect(await screen.findByText('알림이 없습니다')).toBeTruthy();
      // Clearing removes the key itself rather than storing an empty list.
      expect(platform.preferences.entries.has(HISTORY_KEY)).toBe(false);
      expect(clearButton()).toBeNull();
    });

    // Neither answer is a confirmation, so the stored history and the visible row must both
    // survive.
    it.each([
      ['"취소"', () => fireEvent.press(screen.getByText('취소'))],
      ['a tap outside', () => fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'))],
    ])('keeps the history when the dialog is answered with %s', async (_, answer) => {
      const platform = await openWithHistory();

      await answer();

      // Waits for the dialog to go first, so the checks below see the state after the answer was
      // handled.
      await waitFor(() => expect(screen.queryByText('알림 전체 삭제')).toBeNull());
      expect(screen.getByText('알림 하나')).toBeTruthy();
      expect(platform.preferences.entries.has(HISTORY_KEY)).toBe(true);
    });
  });
});
