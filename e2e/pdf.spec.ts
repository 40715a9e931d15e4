import { execFileSync } from 'node:child_process';

import { expectAccessible } from './support/accessibility';
import type { Page } from '@playwright/test';

import { expect, openPreview, signIn, test } from './support/fixtures';

/** Today in the browser's zone, as the document's file name writes it. */
function todayInSeoul(): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Seoul',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  return parts.replaceAll('-', '');
}

/** The first page as the preview drew it. */
function drawnPage(page: Page): Promise<string> {
  return page
    .getByTestId('pdf-preview-canvas')
    .evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL('image/png'));
}

test('a note previewed again shows the same page, and after an edit the edited document', async ({
  page,
  context,
}, testInfo) => {
  const title = '지우와 도윤에게';
  await signIn(page);
  await openPreview(page, title);
  const before = await drawnPage(page);
  await page.getByTestId('app-bar-back').click();
  await openPreview(page, title);
  expect(await drawnPage(page)).toBe(before);
  await page.screenshot({ path: testInfo.outputPath('pdf-preview-again.png') });

  // Only the body changes: the page's title stays, the document must not.
  await page.getByTestId('app-bar-back').click();
  await page.locator('[data-testid^="note-card-"]', { hasText: title }).first().click();
  await page.getByTestId('write-content').fill('고친 본문: 서로 아끼며 살아 주렴.');
  await page.getByTestId('write-save').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openPreview(page, title);
  const edited = await drawnPage(page);
  expect(edited).not.toBe(before);

  // The edited document, as a page that has shown no document before draws it.
  const fresh = await context.newPage();
  await fresh.goto('/');
  await expect(fresh.getByTestId('home-screen')).toBeVisible();
  await openPreview(fresh, title);
  expect(await drawnPage(fresh)).toBe(edited);
});

test('a seeded note is previewed and saved as a PDF that holds its text and the checklist', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const card = page.locator('[data-testid^="note-card-"]', { hasText: '지우와 도윤에게' }).first();
  await card.getByLabel('PDF로 저장').click();
  await expect(page).toHaveURL(/\/pdfPreview\?willId=\d+$/);

  const canvas = page.getByTestId('pdf-preview-canvas');
  await expect(canvas).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 });
  const box = await canvas.boundingBox();
  expect(box!.height / box!.width).toBeCloseTo(297 / 210, 1);
  await page.screenshot({ path: testInfo.outputPath('pdf-preview.png') });
  await expectAccessible(page, 'the document preview');

  const download = page.waitForEvent('download');
  await page.getByTestId('pdf-save').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(
    `quillary_이서연_수신인2명_지우와 도윤에게_${todayInSeoul()}.pdf`,
  );
  const path = testInfo.outputPath('saved.pdf');
  await file.saveAs(path);
  const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
  expect(text).toContain('지우와 도윤에게');
  expect(text).toContain('봉인 및 공증 체크리스트');
  expect(text).toContain('증인이 수증자, 상속인, 미성년자에 해당하지 않는지 확인했습니다.');
  await expect(page.getByText(`다운로드 폴더에 저장됨: ${file.suggestedFilename()}`)).toBeVisible();
});
