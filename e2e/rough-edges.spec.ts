import { expect, openPreview, openTab, signIn, test } from './support/fixtures';

test('a drop-down’s entries start at one edge, the chosen one behind its check', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openTab(page, 2);
  await page.getByTestId('recipients-add').click();
  await page.getByTestId('recipient-field-role').click();
  const entries = page.locator('[data-testid^="recipient-field-role-option-"][role="menuitem"]');
  await expect(entries.first()).toBeVisible();
  const starts = await entries.evaluateAll((items) =>
    items.map((item) => Math.round(item.lastElementChild!.getBoundingClientRect().left)),
  );
  expect(starts.length).toBeGreaterThan(1);
  expect(new Set(starts).size, `where the entries' texts start: ${starts.join(', ')}`).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('dropdown-check-column.png') });
});

test('"공유" in a browser without Web Share downloads the document and says so, as "저장" does', async ({
  page,
}, testInfo) => {
  await page.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
    Reflect.deleteProperty(Navigator.prototype, 'canShare');
  });
  await signIn(page);
  await openPreview(page, '지우와 도윤에게');
  const download = page.waitForEvent('download');
  await page.getByTestId('pdf-share').click();
  const file = await download;
  await expect(page.getByTestId('snack-bar')).toHaveText(
    `다운로드 폴더에 저장됨: ${file.suggestedFilename()}`,
  );
  await page.screenshot({ path: testInfo.outputPath('share-downloaded.png') });
});

test('"다시 시도" with the service still refusing shows its progress before the error comes back', async ({
  page,
}) => {
  await page.route('**/api/recipients', (route) => route.abort('connectionrefused'));
  await signIn(page);
  await openTab(page, 2);
  const tab = page.getByTestId('recipients-tab');
  const retry = tab.getByTestId('retry-button');
  await expect(retry).toBeVisible();

  const started = Date.now();
  await retry.click();
  await expect(tab.getByTestId('loading')).toBeVisible();
  await expect(retry).toBeVisible();
  expect(Date.now() - started).toBeGreaterThanOrEqual(350);
});

test('"버리기" on a restored draft offers "되돌리기", which brings the draft back', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await page.getByTestId('notes-add').click();
  await page.getByTestId('write-title').fill('봄날의 편지');
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('snack-bar')).toContainText('임시 저장했습니다');

  await page.getByTestId('notes-add').click();
  await expect(page.getByTestId('write-draft-notice')).toBeVisible();
  await page.getByTestId('write-draft-discard').click();
  await expect(page.getByTestId('write-title')).toHaveValue('');
  await expect(page.getByTestId('snack-bar')).toContainText('임시 저장된 내용을 버렸습니다.');
  await page.screenshot({ path: testInfo.outputPath('discard-undo-offered.png') });
  await page.getByTestId('snack-action').click();
  await expect(page.getByTestId('write-title')).toHaveValue('봄날의 편지');
  await expect(page.getByTestId('write-draft-notice')).toBeVisible();
});
