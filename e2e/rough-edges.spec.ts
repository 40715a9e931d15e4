import type { Locator } from '@playwright/test';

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

test('a page whose code is still on its way shows its title, while it loads and when it fails', async ({
  page,
}, testInfo) => {
  await signIn(page);
  // The start script has arrived: what is asked for now is a page's own code.
  const held: (() => Promise<void>)[] = [];
  await page.route('**/_expo/static/js/**', (route) => {
    held.push(() => route.continue());
  });
  await page.getByTestId('notes-bell').click();
  const heading = page.getByRole('heading', { name: '알림', exact: true });
  await expect(page.getByTestId('screen-loading')).toBeVisible();
  await expect(heading).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('loading-page-title.png') });
  for (const release of held.splice(0)) await release();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await page.getByTestId('app-bar-back').click();

  await page.unroute('**/_expo/static/js/**');
  await page.route('**/_expo/static/js/**', (route) => route.abort('connectionrefused'));
  await page.getByTestId('notes-add').click();
  await expect(page.getByTestId('screen-load-error')).toBeVisible();
  await expect(page.getByRole('heading', { name: '새 노트', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('load-error-page-title.png') });
});

/** The words inside `scope` that the browser broke across lines although they are short. */
function wordsBrokenAcrossLines(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const broken: string[] = [];
    const half = root.getBoundingClientRect().width / 2;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/\S+/g)) {
        const tops = new Set<number>();
        let width = 0;
        for (let at = word.index; at < word.index + word[0].length; at++) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const box = range.getBoundingClientRect();
          width += box.width;
          if (box.width > 0) tops.add(Math.round(box.top));
        }
        // A long word (an e-mail address) may have to break; one of less than half the width may not.
        if (tops.size > 1 && width <= half) broken.push(word[0]);
      }
    }
    return broken;
  });
}

test('on a narrow width (a phone at 200 % zoom) names beside an icon keep their words whole', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await page.setViewportSize({ width: 196, height: 420 });
  const screens = [
    { tab: 2, scope: page.getByTestId('recipients-list'), shot: 'narrow-recipients.png' },
    { tab: 4, scope: page.getByTestId('settings-scroll'), shot: 'narrow-settings.png' },
  ];
  for (const { tab, scope, shot } of screens) {
    await openTab(page, tab);
    await expect(scope).toBeVisible();
    expect(await wordsBrokenAcrossLines(scope), `tab ${tab}`).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(shot) });
  }

  // A record's sheet heads its name with the same avatar.
  await openTab(page, 2);
  await page.locator('[data-testid^="recipient-card-"]').first().click();
  const sheet = page.getByTestId('recipient-detail');
  await expect(sheet).toBeVisible();
  expect(await wordsBrokenAcrossLines(sheet), 'the recipient’s sheet').toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('narrow-recipient-sheet.png') });
});

test('text follows the font size chosen in the browser, as it follows the phone’s font scale, also while open', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const title = page.getByTestId('notes-app-bar').getByRole('heading');
  const size = () => title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  const normal = await size();
  // The browser's own setting of its default font size (16 px unless its user chose another).
  const browser = await page.context().newCDPSession(page);
  const chooseFontSize = (standard: number) =>
    browser.send('Page.setFontSizes', { fontSizes: { standard } });

  await chooseFontSize(24);
  await expect.poll(size).toBeCloseTo(normal * 1.5);
  await page.screenshot({ path: testInfo.outputPath('browser-font-24px.png') });
  await page.reload();
  await expect(title).toBeVisible();
  await expect.poll(size).toBeCloseTo(normal * 1.5);

  await chooseFontSize(16);
  await expect.poll(size).toBeCloseTo(normal);
});
