import { expect, openTab, signIn, test } from './support/fixtures';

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
  const card = page.locator('[data-testid^="note-card-"]', { hasText: '지우와 도윤에게' }).first();
  await card.getByLabel('PDF로 저장').click();
  await expect(page.getByTestId('pdf-preview-canvas')).toHaveAttribute('data-drawn', 'true', {
    timeout: 20_000,
  });
  const download = page.waitForEvent('download');
  await page.getByTestId('pdf-share').click();
  const file = await download;
  await expect(page.getByTestId('snack-bar')).toHaveText(
    `다운로드 폴더에 저장됨: ${file.suggestedFilename()}`,
  );
  await page.screenshot({ path: testInfo.outputPath('share-downloaded.png') });
});
