import type { Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { expect, openTab, pushUntilDelivered, signIn, test } from './support/fixtures';

const KEPT = '작성 중인 내용을 임시 저장했습니다.';
const RESTORED = '임시 저장된 내용을 불러왔습니다.';

function noteCard(page: Page, title: string) {
  return page.locator('[data-testid^="note-card-"]', { hasText: title }).first();
}

/**
 * Everything the page keeps in localStorage and IndexedDB, as text: names, values, and values
 * read as base64 of UTF-8, so that a plain or merely encoded note text would show.
 */
function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    const decoded = (text: string) => {
      try {
        const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        return new TextDecoder().decode(bytes);
      } catch {
        return '';
      }
    };
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      const value = localStorage.getItem(key) ?? '';
      parts.push(key, value, decoded(value));
    }
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const { name } of await indexedDB.databases()) {
      const db = await request(indexedDB.open(name!));
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await request(db.transaction(store).objectStore(store).getAll());
        for (const value of values) {
          parts.push(
            value instanceof CryptoKey
              ? `CryptoKey extractable=${value.extractable}`
              : JSON.stringify(value),
          );
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

async function leaveEditor(page: Page) {
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('notes-list')).toBeVisible();
  await expect(page.getByText(KEPT)).toBeVisible();
  await expectAccessible(page, 'the notes tab with the draft kept snack');
}

test('a new note being written survives leaving the editor and reloading the page, until it is saved', async ({
  page,
}, testInfo) => {
  const title = '아직 끝내지 못한 편지';
  const firstLines = '봄이 오면 다시 쓰려고 합니다.';
  const moreLines = ' 오늘은 여기까지 적어 둡니다.';
  await signIn(page);

  await page.getByTestId('notes-add').click();
  await page.getByTestId('write-title').fill(title);
  await page.getByTestId('write-content').fill(firstLines);
  await leaveEditor(page);

  await page.getByTestId('notes-add').click();
  await expect(page.getByTestId('write-draft-notice')).toContainText(RESTORED);
  await expect(page.getByTestId('write-title')).toHaveValue(title);
  await expect(page.getByTestId('write-content')).toHaveValue(firstLines);
  await page.screenshot({ path: testInfo.outputPath('restored-new-note.png') });
  await expectAccessible(page, 'the editor with a restored draft');

  // Still typing, a second passes, and the page is reloaded: the session and the text stay.
  await page.getByTestId('write-content').click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(moreLines);
  await page.waitForTimeout(1_500);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('notes-add').click();
  await expect(page.getByTestId('write-content')).toHaveValue(firstLines + moreLines);
  await expect(page.getByTestId('write-draft-notice')).toBeVisible();

  const stored = await storedText(page);
  expect(stored).toContain('quillary.draft.new');
  expect(stored).toContain('CryptoKey extractable=false');
  for (const text of [title, firstLines, moreLines.trim(), '편지', '봄이']) {
    expect(stored).not.toContain(text);
  }

  await page.getByTestId('write-save').click();
  await expect(noteCard(page, title)).toBeVisible();
  await page.getByTestId('notes-add').click();
  await expect(page.getByTestId('write-form')).toBeVisible();
  await expect(page.getByTestId('write-title')).toHaveValue('');
  await expect(page.getByTestId('write-content')).toHaveValue('');
  await expect(page.getByTestId('write-draft-notice')).toHaveCount(0);
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByText(KEPT)).toHaveCount(0);
});

test('an edit is restored over the stored note, "버리기" shows the stored note, and sign-out leaves no draft', async ({
  page,
}, testInfo) => {
  const noteTitle = '지우와 도윤에게';
  const edited = '사랑하는 지우와 도윤에게.\n\n오늘 고쳐 쓰는 중인 문장입니다.';
  await signIn(page);

  await noteCard(page, noteTitle).click();
  const content = page.getByTestId('write-content');
  const storedContent = await content.inputValue();
  expect(storedContent).toContain('엄마는 늘 너희 편이란다.');
  await content.fill(edited);
  await page.getByTestId('write-release-final_confirm').click();
  await leaveEditor(page);

  await noteCard(page, noteTitle).click();
  await expect(page.getByTestId('write-draft-notice')).toContainText(RESTORED);
  await expect(content).toHaveValue(edited);
  await expect(page.getByTestId('write-title')).toHaveValue(noteTitle);
  await page.screenshot({ path: testInfo.outputPath('restored-edit.png') });

  await page.getByTestId('write-draft-discard').click();
  await expect(content).toHaveValue(storedContent);
  await expect(page.getByTestId('write-draft-notice')).toHaveCount(0);
  await page.getByTestId('app-bar-back').click();
  await noteCard(page, noteTitle).click();
  await expect(content).toHaveValue(storedContent);
  await expect(page.getByTestId('write-draft-notice')).toHaveCount(0);

  // Drafts of an edit and of a new note, then a sign-out: the next sign-in finds neither.
  await content.fill(edited);
  await leaveEditor(page);
  await page.getByTestId('notes-add').click();
  await page.getByTestId('write-title').fill('새 노트의 초안');
  await leaveEditor(page);
  expect(await storedText(page)).toContain('quillary.draft.');

  await openTab(page, 4);
  await page.getByTestId('settings-signout').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await storedText(page)).not.toContain('quillary.draft.');

  await signIn(page);
  await noteCard(page, noteTitle).click();
  await expect(content).toHaveValue(storedContent);
  await expect(page.getByTestId('write-draft-notice')).toHaveCount(0);
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('notes-add').click();
  await expect(page.getByTestId('write-form')).toBeVisible();
  await expect(page.getByTestId('write-title')).toHaveValue('');
  await expect(page.getByTestId('write-draft-notice')).toHaveCount(0);
});

test('a session that ends without a sign-out leaves its draft to the same account only', async ({
  page,
  request,
}, testInfo) => {
  const owner = 'demo@quillary.dev';
  const title = '다 쓰지 못한 편지';
  const content = '이 문장은 나만 볼 수 있어야 합니다.';
  /** The service ends the account's sessions; the page keeps its token and finds it refused. */
  const endSessions = async (email: string) => {
    const answer = await request.post('/dev/end-sessions', { data: { email } });
    expect((await answer.json()).ended).toBeGreaterThan(0);
  };

  await signIn(page, owner);
  await page.getByTestId('notes-add').click();
  await page.getByTestId('write-title').fill(title);
  await page.getByTestId('write-content').fill(content);
  await leaveEditor(page);

  // The same account, signed in again after its session ended: the draft is its own.
  await endSessions(owner);
  await signIn(page, owner);
  await page.getByTestId('notes-add').click();
  await expect(page.getByTestId('write-draft-notice')).toContainText(RESTORED);
  await expect(page.getByTestId('write-title')).toHaveValue(title);
  await expect(page.getByTestId('write-content')).toHaveValue(content);
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('notes-list')).toBeVisible();

  // Another account on the same browser after the session ended: nothing of the draft.
  await endSessions(owner);
  await signIn(page, 'another@quillary.dev');
  expect(await storedText(page)).not.toContain('quillary.draft.');
  await page.getByTestId('notes-add').click();
  await expect(page.getByTestId('write-form')).toBeVisible();
  await expect(page.getByTestId('write-title')).toHaveValue('');
  await expect(page.getByTestId('write-content')).toHaveValue('');
  await expect(page.getByTestId('write-draft-notice')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('another-account-editor.png') });
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByText(KEPT)).toHaveCount(0);
});

test('the notification history is kept sealed in storage, and still listed after a reload', async ({
  page,
  request,
}) => {
  await signIn(page);
  const message = { title: '안부 확인 알림', body: '이번 달 안부를 확인해 주세요.' };
  await pushUntilDelivered(request, message);
  await page.getByTestId('notes-bell').click();
  await expect(page.getByTestId('notification-item-0')).toContainText(message.title);

  const stored = await storedText(page);
  expect(stored).toContain('notification_history');
  for (const text of ['안부', '확인해 주세요', 'sentAt']) expect(stored).not.toContain(text);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('notes-bell').click();
  await expect(page.getByTestId('notification-item-0')).toContainText(message.title);
});
