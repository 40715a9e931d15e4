import type { Page } from '@playwright/test';

import { expect, openPreview, openTab, signIn, test } from './support/fixtures';

/**
 * The controls drawn under the snack bar: buttons, tabs and fields of the layer the user can
 * reach (not those inert behind a sheet or dialog), named by their label or test id. The cards
 * of a list, which scroll out from under it, do not count.
 */
async function coveredBySnack(page: Page): Promise<string[]> {
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toBeVisible();
  // The snack bar fades in where it stays: its box is final from its first frame.
  return snack.evaluate((bar) => {
    const box = bar.getBoundingClientRect();
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], input, textarea, a[href]',
    );
    return Array.from(controls)
      .filter((control) => !control.closest('[inert], [data-testid$="-list"]'))
      .filter((control) => !bar.contains(control))
      .filter((control) => {
        const rect = control.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) return false;
        return (
          rect.bottom > box.top &&
          rect.top < box.bottom &&
          rect.right > box.left &&
          rect.left < box.right
        );
      })
      .map(
        (control) =>
          control.getAttribute('aria-label') ??
          control.getAttribute('data-testid') ??
          control.textContent ??
          '',
      );
  });
}

test('snack bars appear above the bottom bar, a sheet’s buttons, the editor’s save button and the preview’s bar', async ({
  page,
}, testInfo) => {
  await signIn(page);

  // Over the tabs: a note made active again.
  const archived = page
    .locator('[data-testid^="note-card-"]', { hasText: '아이들에게 남기는 첫 번째 편지' })
    .first();
  await archived.getByLabel('활성화').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('snack-bar')).toContainText('노트가 활성화되었습니다.');
  expect(await coveredBySnack(page), 'under the snack bar on the notes tab').toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('snack-over-tabs.png') });

  // In the editor, scrolled down to "저장하기" without a title: the title comes back into view
  // with the focus.
  await page.getByTestId('notes-add').click();
  const save = page.getByTestId('write-save');
  await save.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('write-title')).not.toBeInViewport();
  await save.click();
  await expect(page.getByTestId('snack-bar')).toContainText('제목을 입력해주세요.');
  expect(await coveredBySnack(page), 'under the snack bar in the editor').toEqual([]);
  await expect(page.getByTestId('write-title')).toBeFocused();
  await expect(page.getByTestId('write-title')).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('snack-title-required.png') });
  await page.getByTestId('app-bar-back').click();

  // In a sheet whose save failed: above "취소" and "추가".
  await page.route('**/api/recipients', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, json: {} })
      : route.continue(),
  );
  await openTab(page, 2);
  await page.getByTestId('recipients-add').click();
  await page.getByTestId('recipient-field-name').fill('박서준');
  await page.getByTestId('recipient-sheet-save').click();
  await expect(page.getByTestId('snack-bar')).toContainText('저장에 실패했습니다.');
  expect(await coveredBySnack(page), 'under the snack bar in a sheet').toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('snack-in-sheet.png') });
  await page.getByTestId('recipient-sheet-cancel').click();

  // On the preview: above "저장" and "공유".
  await openTab(page, 0);
  await openPreview(page, '지우와 도윤에게');
  const download = page.waitForEvent('download');
  await page.getByTestId('pdf-save').click();
  await download;
  await expect(page.getByTestId('snack-bar')).toContainText('다운로드 폴더에 저장됨');
  expect(await coveredBySnack(page), 'under the snack bar on the preview').toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('snack-on-preview.png') });
});
