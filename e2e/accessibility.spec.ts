import type { Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { expect, openTab, signIn, test } from './support/fixtures';

test('a new account finds every tab empty, and a list that failed to load offers a retry', async ({
  page,
}) => {
  // The vault's first load fails; its retry then reaches the service.
  await page.route('**/api/emergency_items', (route) =>
    route.fulfill({ status: 500, json: { detail: 'unavailable' } }),
  );
  await signIn(page, 'first.visit@quillary.dev');

  await expect(page.getByTestId('notes-empty')).toBeVisible();
  await expectAccessible(page, 'the empty notes tab');

  await openTab(page, 1);
  await expect(page.getByTestId('retry-button')).toBeVisible();
  await expectAccessible(page, 'the vault tab after a failed load');
  await page.unroute('**/api/emergency_items');
  await page.getByTestId('retry-button').click();
  await expect(page.getByTestId('vault-empty')).toBeVisible();
  await expectAccessible(page, 'the empty vault tab');

  await openTab(page, 2);
  await expect(page.getByTestId('recipients-empty')).toBeVisible();
  await expectAccessible(page, 'the empty recipients tab');

  await openTab(page, 3);
  await expect(page.getByTestId('insurance-empty')).toBeVisible();
  await expectAccessible(page, 'the empty insurance tab');

  await openTab(page, 4);
  await expect(page.getByTestId('settings-profile-name')).toHaveText('first.visit');
  await expectAccessible(page, 'the settings tab of a new account');

  await page.route('**/api/announcements', (route) => route.fulfill({ json: [] }));
  await page.getByTestId('settings-announcements').click();
  await expect(page.getByTestId('announcements-empty')).toBeVisible();
  await expectAccessible(page, 'the empty announcements');
  await page.getByTestId('app-bar-back').click();

  await openTab(page, 0);
  await page.getByTestId('notes-add').click();
  await page.getByTestId('write-recipients-chosen').click();
  await expect(page.getByTestId('write-recipients-none')).toBeVisible();
  await expectAccessible(page, 'the editor with nobody to choose');
});

/**
 * Where the keyboard focus is: the test ids of the focused element and of its ancestors, nearest
 * first, and whether it lies in a dialog that is named by its title, with that name.
 */
async function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    const testIds = [];
    for (let node = active; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) testIds.push(id);
    }
    const dialog = active?.closest('[role="dialog"], [role="alertdialog"]');
    return {
      testIds,
      inDialog: dialog ? dialog.getAttribute('aria-labelledby') !== null : false,
      dialogName: dialog
        ? document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent
        : null,
    };
  });
}

test('sheets and dialogs take the focus, keep it, and give it back to what opened them', async ({
  page,
}) => {
  await signIn(page);
  await openTab(page, 2);
  await expect(page.getByTestId('recipients-list')).toBeVisible();

  // An add sheet: its first field takes the focus; Tab stays inside; Escape closes it.
  await page.getByTestId('recipients-add').click();
  await expect(page.getByTestId('recipient-sheet')).toBeVisible();
  await expect
    .poll(() => focused(page))
    .toMatchObject({ inDialog: true, dialogName: '수신인 추가' });
  for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ inDialog: true, dialogName: '수신인 추가' });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('recipient-sheet')).toBeHidden();
  expect((await focused(page)).testIds).toContain('recipients-add');

  // A detail sheet gives way to the edit sheet; closing that returns to the card.
  const card = page.locator('[data-testid^="recipient-card-"]').first();
  const cardId = await card.getAttribute('data-testid');
  await card.click();
  await expect(page.getByTestId('recipient-detail')).toBeVisible();
  await expect.poll(() => focused(page)).toMatchObject({ inDialog: true, dialogName: '김민준' });
  await page.getByTestId('recipient-detail-edit').click();
  await expect(page.getByTestId('recipient-sheet')).toContainText('수신인 수정');
  await expect
    .poll(() => focused(page))
    .toMatchObject({ inDialog: true, dialogName: '수신인 수정' });
  await page.getByTestId('recipient-sheet-cancel').click();
  await expect(page.getByTestId('recipient-sheet')).toBeHidden();
  await expect.poll(async () => (await focused(page)).testIds).toContain(cardId);

  // A confirmation dialog, closed with Escape, gives no answer and the focus back.
  await openTab(page, 0);
  const archived = page
    .locator('[data-testid^="note-card-"]', { hasText: '아이들에게 남기는 첫 번째 편지' })
    .first();
  await archived.getByLabel('활성화').click();
  await expect
    .poll(() => focused(page))
    .toMatchObject({
      inDialog: true,
      dialogName: '수신자가 동일한 노트가 있습니다',
    });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('confirm-dialog')).toBeHidden();
  await expect(archived).toContainText('보관됨');
  expect((await focused(page)).testIds[0]).toMatch(/^note-card-\d+-restore$/);

  // Confirmed, the outcome is announced: the snack bar appears inside a live region.
  await archived.getByLabel('활성화').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByRole('status')).toContainText('노트가 활성화되었습니다.');
});

/**
 * Doubles every font size and line height on the page, as the phone's largest font scale does;
 * icons keep their size, as they do on the phone.
 */
async function doubleTheFont(page: Page) {
  await page.evaluate(() => {
    // Each style is doubled once, however often the page is looked at.
    const scope = window as unknown as { doubled?: WeakSet<CSSStyleDeclaration> };
    const doubled = (scope.doubled ??= new WeakSet());
    const double = (style: CSSStyleDeclaration) => {
      if (doubled.has(style) || style.fontFamily.includes('material')) return;
      doubled.add(style);
      for (const property of ['font-size', 'line-height'] as const) {
        const value = style.getPropertyValue(property);
        if (value.endsWith('px')) style.setProperty(property, `${parseFloat(value) * 2}px`);
      }
    };
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (rule instanceof CSSStyleRule) double(rule.style);
      }
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
      double(element.style);
    }
  });
}

/** True when the element's text is neither cut off nor lying outside the window. */
async function wholeAndInView(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const clipped = Array.from(element.querySelectorAll('*'))
      .concat(element)
      .some(
        (node) =>
          node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflow === 'hidden',
      );
    return !clipped && box.bottom <= window.innerHeight && box.top >= 0;
  });
}

test('at twice the font size the bottom bar’s labels and the sheets’ buttons stay whole', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await expect(page.getByTestId('notes-list')).toBeVisible();
  await doubleTheFont(page);
  await page.screenshot({ path: testInfo.outputPath('notes-large-text.png') });
  for (const index of [0, 1, 2, 3, 4]) {
    expect(await wholeAndInView(page, `home-tab-${index}`)).toBe(true);
  }

  await openTab(page, 2);
  await page.getByTestId('recipients-add').click();
  await expect(page.getByTestId('recipient-sheet')).toBeVisible();
  await doubleTheFont(page);
  await page.getByTestId('recipient-sheet-save').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('recipient-sheet-large-text.png') });
  for (const id of ['recipient-sheet-cancel', 'recipient-sheet-save']) {
    expect(await wholeAndInView(page, id)).toBe(true);
  }
  await page.getByTestId('recipient-sheet-cancel').click();

  await openTab(page, 4);
  await doubleTheFont(page);
  await page.screenshot({ path: testInfo.outputPath('settings-large-text.png') });
  expect(await wholeAndInView(page, 'settings-signout')).toBe(true);
});
