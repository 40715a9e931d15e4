import type { Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { expect, openTab, signIn, test } from './support/fixtures';

/** The test id of the focused element, or of its nearest ancestor that has one. */
const focusedId = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
  );

test('a pushed page takes the focus to its title; in the editor Enter goes from "제목" to "내용" and radio groups answer the arrows and Space', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await page.getByTestId('notes-add').click();
  await expect(page.getByRole('heading', { name: '새 노트' })).toBeFocused();

  await page.getByTestId('write-title').fill('봄날의 편지');
  await page.getByTestId('write-title').press('Enter');
  await expect(page.getByTestId('write-content')).toBeFocused();
  await expect(page.getByTestId('write-title')).toHaveValue('봄날의 편지');

  // The release conditions: only the chosen one is in the Tab order; arrows move and choose.
  const release = (code: string) => page.getByTestId(`write-release-${code}`);
  await expect(release('immediate')).toHaveAttribute('aria-checked', 'true');
  await expect(release('no_response')).toHaveAttribute('tabindex', '-1');
  await release('immediate').focus();
  await page.keyboard.press('ArrowDown');
  await expect(release('no_response')).toBeFocused();
  await expect(release('no_response')).toHaveAttribute('aria-checked', 'true');
  await expect(release('immediate')).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(release('final_confirm')).toBeFocused();
  await expect(release('final_confirm')).toHaveAttribute('aria-checked', 'true');

  // The recipients' segments: Space chooses the focused one.
  const chosen = page.getByTestId('write-recipients-chosen');
  await expect(chosen).toHaveAttribute('aria-checked', 'false');
  await chosen.focus();
  await page.keyboard.press('Space');
  await expect(chosen).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('write-recipients-everyone')).toBeFocused();
  await expect(page.getByTestId('write-recipients-everyone')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.screenshot({ path: testInfo.outputPath('keyboard-editor.png') });
  await expectAccessible(page, 'the editor used from the keyboard');
});

test('Tab and Shift+Tab go round inside an open sheet and dialog', async ({ page }) => {
  await signIn(page);
  await openTab(page, 2);
  await page.getByTestId('recipients-add').click();
  await expect(page.getByTestId('recipient-field-name')).toBeFocused();

  await page.getByTestId('recipient-sheet-save').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('recipient-field-name')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  expect(await focusedId(page)).toBe('recipient-sheet-save');

  await page.keyboard.press('Escape');
  await page.locator('[data-testid^="recipient-card-"]').first().click();
  await page.getByTestId('recipient-detail-edit').click();
  await page.getByTestId('recipient-sheet-delete').click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await page.getByTestId('dialog-confirm').focus();
  await page.keyboard.press('Tab');
  expect(await focusedId(page)).toBe('dialog-cancel');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedId(page)).toBe('dialog-confirm');
});
