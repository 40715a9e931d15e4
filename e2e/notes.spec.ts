import type { Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { expect, signIn, test } from './support/fixtures';

function noteCard(page: Page, title: string) {
  return page.locator('[data-testid^="note-card-"]', { hasText: title }).first();
}

test('a note to chosen recipients with a recorded voice clip goes through its whole life', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page);
  await expect(page.getByTestId('notes-list')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('notes-tab.png') });
  await expectAccessible(page, 'the notes tab');

  await page.getByTestId('notes-add').click();
  await expect(page.getByTestId('write-form')).toBeVisible();
  await expectAccessible(page, 'the new-note editor');
  await page.getByTestId('write-title').fill('봄날에 남기는 편지');
  await page
    .getByTestId('write-content')
    .fill('벚꽃이 필 때마다 우리 함께 걷던 길을 떠올려 주세요.');
  await page.getByTestId('write-release-final_confirm').click();
  await expectAccessible(page, 'the editor with release after final confirmation');
  await page.getByTestId('write-release-no_response').click();
  await page.getByTestId('write-recipients-chosen').click();
  const chips = page.locator('[data-testid^="write-recipient-"]');
  await chips.nth(0).click();
  await chips.nth(1).click();
  await expectAccessible(page, 'the editor with two recipients chosen');

  // A voice clip from Chromium's fake microphone.
  await page.getByTestId('attachment-audio').click();
  await expect(page.getByTestId('audio-options-sheet')).toBeVisible();
  await expectAccessible(page, 'the voice options sheet');
  await page.getByTestId('audio-option-record').click();
  await expect(page.getByTestId('recording-timer')).toHaveText('00:02', { timeout: 10_000 });
  await expectAccessible(page, 'the editor while recording');
  await page.getByTestId('recording-stop').click();
  await expect(page.getByTestId('attachment-card')).toContainText('음성 첨부됨');
  const fileName = await page.getByTestId('attachment-file-name').innerText();
  expect(fileName).toMatch(/^audio-[0-9a-f]+\.(m4a|weba|ogg)$/);
  const stored = await request.get(`/uploads/${fileName}`);
  expect(stored.ok()).toBe(true);
  expect(stored.headers()['content-type']).toMatch(/^audio\//);
  expect((await stored.body()).length).toBeGreaterThan(1000);

  await page.getByTestId('attachment-play').click();
  await expect(page.getByTestId('attachment-play')).toHaveAttribute('aria-label', '일시정지');
  await page.screenshot({ path: testInfo.outputPath('editor.png') });
  await expectAccessible(page, 'the editor with a voice clip playing');
  await page.getByTestId('write-save').click();

  const card = noteCard(page, '봄날에 남기는 편지');
  await expect(card).toContainText('지정 수신인 2명');
  await expect(card).toContainText('미응답 시 공개');
  await expect(card).toContainText('음성');

  // Edited to everyone, without the attachment. The address names the note by its id alone.
  await card.click();
  await expect(page.getByTestId('attachment-card')).toBeVisible();
  await expect(page).toHaveURL(/\/write\?willId=\d+&resultKey=[\w-]+$/);
  await expectAccessible(page, 'the editor of a saved note');
  await page.getByTestId('attachment-play').click();
  await expect(page.getByTestId('attachment-play')).toHaveAttribute('aria-label', '일시정지');
  await page.getByTestId('write-recipients-everyone').click();
  await page.getByTestId('attachment-remove').click();
  await expect(page.getByTestId('attachment-picker')).toBeVisible();
  await page.getByTestId('write-save').click();
  await expect(card).toContainText('모두에게');
  await expect(card).not.toContainText('음성');

  await card.click();
  await page.getByTestId('write-delete').click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await expectAccessible(page, 'the dialog deleting a note');
  await page.getByTestId('dialog-confirm').click();
  await expect(noteCard(page, '봄날에 남기는 편지')).toHaveCount(0);
});

test('reactivating a note asks first when an active note goes to the same people', async ({
  page,
}) => {
  await signIn(page);
  const archived = noteCard(page, '아이들에게 남기는 첫 번째 편지');
  await expect(archived).toContainText('보관됨');
  await archived.getByLabel('활성화').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('수신자가 동일한 노트가 있습니다');
  await expectAccessible(page, 'the dialog reactivating a note');
  await page.getByTestId('dialog-cancel').click();
  await expect(archived).toContainText('보관됨');

  await archived.getByLabel('활성화').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByText('노트가 활성화되었습니다.')).toBeVisible();
  await expectAccessible(page, 'the notes tab with its snack bar');
  await expect(noteCard(page, '아이들에게 남기는 첫 번째 편지')).toContainText('활성');
  await expect(noteCard(page, '지우와 도윤에게')).toContainText('보관됨');
});

test('a video take is recorded, reviewed and attached to a new note', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await page.getByTestId('notes-add').click();
  await page.getByTestId('write-title').fill('영상으로 남기는 인사');
  await page.getByTestId('attachment-video').click();
  await expect(page.getByTestId('video-options-sheet')).toBeVisible();
  await expectAccessible(page, 'the video options sheet');
  await page.getByTestId('video-option-record').click();
  await expect(page.getByTestId('video-record-screen')).toBeVisible();
  await expect(page.getByTestId('video-shutter')).toBeEnabled();
  await expect(page.getByTestId('video-initializing')).toHaveCount(0);
  await expectAccessible(page, 'the video screen before recording');
  await page.getByTestId('video-shutter').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('video-recording.png') });
  await expectAccessible(page, 'the video screen while recording');
  await page.getByTestId('video-shutter').click();
  await expect(page.getByTestId('video-done')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('video-review.png') });
  await expectAccessible(page, 'the video screen reviewing a take');
  await page.getByTestId('video-done').click();

  await expect(page.getByTestId('attachment-card')).toContainText('영상 첨부됨');
  await expectAccessible(page, 'the editor with a video attached');
  await expect(page.getByTestId('attachment-file-name')).toHaveText(
    /^video-[0-9a-f]+\.(mp4|webm)$/,
  );
  await page.getByTestId('write-save').click();
  await expect(noteCard(page, '영상으로 남기는 인사')).toContainText('영상');
});
