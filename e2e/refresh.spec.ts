import { expect, openTab, pushUntilDelivered, signIn, test } from './support/fixtures';

const DEMO = 'demo@quillary.dev';

test('on the web the list tabs offer "새로고침", which loads the list again as the pull does', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page);
  const tabs = [
    { index: 0, tab: 'notes', api: '/api/wills' },
    { index: 1, tab: 'vault', api: '/api/emergency_items' },
    { index: 2, tab: 'recipients', api: '/api/recipients' },
    { index: 3, tab: 'insurance', api: '/api/insurance' },
  ];
  for (const { index, tab, api } of tabs) {
    await openTab(page, index);
    await expect(page.getByTestId(`${tab}-list`)).toBeVisible();
    const refresh = page.getByTestId(`${tab}-refresh`);
    await expect(refresh).toHaveAccessibleName('새로고침');
    const asked = page.waitForRequest(
      (sent) => sent.method() === 'GET' && sent.url().endsWith(api),
    );
    await refresh.click();
    await asked;
    await expect(page.getByTestId(`${tab}-list`)).toBeVisible();
  }

  // A recipient added elsewhere (another device of the same account) shows after a refresh.
  const { token } = await (await request.post('/dev/session', { data: { email: DEMO } })).json();
  const added = await request.post('/api/recipients', {
    headers: { Authorization: `Bearer ${token}` },
    data: { name: '한지민' },
  });
  expect(added.ok()).toBe(true);
  await openTab(page, 2);
  const list = page.getByTestId('recipients-list');
  await expect(list).not.toContainText('한지민');
  await page.getByTestId('recipients-refresh').click();
  await expect(list).toContainText('한지민');
  await page.screenshot({ path: testInfo.outputPath('refresh-recipients.png') });
});

test('"알림" lists a message that arrives while it is open, and offers "새로고침" on the web', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page);
  await page.getByTestId('notes-bell').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await expect(page.getByTestId('notifications-refresh')).toHaveAccessibleName('새로고침');

  await pushUntilDelivered(request, { title: '열린 화면의 알림', body: '지금 도착했습니다' });
  await expect(page.getByTestId('notification-item-0')).toContainText('열린 화면의 알림');
  await page.getByTestId('notifications-refresh').click();
  await expect(page.getByTestId('notification-item-0')).toContainText('열린 화면의 알림');
  await page.screenshot({ path: testInfo.outputPath('notifications-while-open.png') });
});
