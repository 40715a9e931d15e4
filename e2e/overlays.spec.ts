import type { Page } from '@playwright/test';

import { expect, openTab, signIn, test } from './support/fixtures';

test('the browser’s back button closes the open sheet or dialog without a result, and only that', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openTab(page, 2);
  const list = page.getByTestId('recipients-list');
  await expect(list).toBeVisible();
  const cards = await list.locator('[data-testid^="recipient-card-"]').count();

  // A sheet with a name typed: back closes it and the page stays, with nothing added.
  await page.getByTestId('recipients-add').click();
  await page.getByTestId('recipient-field-name').fill('박서준');
  await page.screenshot({ path: testInfo.outputPath('back-sheet-open.png') });
  await page.goBack();
  await expect(page.getByTestId('recipient-sheet')).toBeHidden();
  await expect(page).toHaveURL(/\/home$/);
  await expect(list).toBeVisible();
  await expect(list.locator('[data-testid^="recipient-card-"]')).toHaveCount(cards);
  await expect(list).not.toContainText('박서준');
  await page.screenshot({ path: testInfo.outputPath('back-sheet-closed.png') });
  // Forward does not bring back a sheet that is gone.
  await page.goForward();
  await expect(page.getByTestId('recipient-sheet')).toBeHidden();
  await expect(list).toBeVisible();

  // A dialog over a page: back answers nothing, so nothing is deleted.
  await list.locator('[data-testid^="recipient-card-"]').first().click();
  await page.getByTestId('recipient-detail-edit').click();
  await page.getByTestId('recipient-sheet-delete').click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('confirm-dialog')).toBeHidden();
  await expect(list.locator('[data-testid^="recipient-card-"]')).toHaveCount(cards);

  // On a pushed page a sheet closed by its own means leaves no entry behind: one back then
  // leaves the page, as it would without the sheet.
  await openTab(page, 0);
  await page.getByTestId('notes-add').click();
  await page.getByTestId('write-title').fill('봄날의 편지');
  await page.getByTestId('attachment-audio').click();
  await expect(page.getByTestId('audio-options-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('audio-options-sheet')).toBeHidden();
  await expect(page.getByTestId('write-title')).toHaveValue('봄날의 편지');
  await expect(page.getByTestId('attachment-recording')).toBeHidden();

  await page.getByTestId('attachment-audio').click();
  await expect(page.getByTestId('audio-options-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('audio-options-sheet')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('write-screen')).toBeHidden();
  await expect(page.getByTestId('notes-list')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

/**
 * Starts noting, on every frame, where the elements with these test ids are drawn; the returned
 * function stops and gives how far each moved at most from where it was at the start.
 */
async function watchMoves(page: Page, testIds: string[]): Promise<() => Promise<number[]>> {
  await page.evaluate((ids) => {
    const elements = ids.map((id) => document.querySelector(`[data-testid="${id}"]`)!);
    const start = elements.map((element) => element.getBoundingClientRect().top);
    const moved = start.map(() => 0);
    const scope = window as unknown as { stopWatching?: () => number[] };
    let frame = 0;
    const note = () => {
      elements.forEach((element, i) => {
        const shift = Math.abs(element.getBoundingClientRect().top - start[i]!);
        moved[i] = Math.max(moved[i]!, shift);
      });
      frame = requestAnimationFrame(note);
    };
    note();
    scope.stopWatching = () => {
      cancelAnimationFrame(frame);
      return moved;
    };
  }, testIds);
  return () =>
    page.evaluate(() => (window as unknown as { stopWatching: () => number[] }).stopWatching());
}

test('an add sheet slides in over a page that stays where it is, and then its first field has the focus', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const cases = [
    { tab: 2, list: 'recipients-list', add: 'recipients-add', field: 'recipient-field-name' },
    { tab: 1, list: 'vault-list', add: 'vault-add', field: 'vault-field-title' },
    { tab: 3, list: 'insurance-list', add: 'insurance-add', field: 'insurance-field-company' },
  ];
  for (const { tab, list, add, field } of cases) {
    await openTab(page, tab);
    await expect(page.getByTestId(list)).toBeVisible();
    const stop = await watchMoves(page, [list, 'home-screen-bar']);
    await page.getByTestId(add).click();
    await expect(page.getByTestId(field)).toBeFocused();
    // The sheet is in place once its first field has the focus; a moment more for any jump back.
    await page.waitForTimeout(300);
    expect(await stop(), `${list} and the bottom bar, under the sheet of ${add}`).toEqual([0, 0]);
    await page.screenshot({ path: testInfo.outputPath(`sheet-opened-${tab}.png`) });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(field)).toBeHidden();
  }
});
