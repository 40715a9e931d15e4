import { expectAccessible } from './support/accessibility';
import { expect, openTab, signIn, test } from './support/fixtures';

// The small phone the sheets must still work on.
test.use({ viewport: { width: 360, height: 640 } });

test('a guardian is added, viewed, edited and deleted, and the editor offers them', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openTab(page, 2);
  await expect(page.getByTestId('recipients-list')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('recipients-tab.png') });
  await expectAccessible(page, 'the recipients tab');

  await page.getByTestId('recipients-add').click();
  await expect(page.getByTestId('recipient-sheet')).toBeVisible();
  await expectAccessible(page, 'the recipient add sheet');
  await page.getByTestId('recipient-field-name').fill('한지민');
  await page.getByTestId('recipient-field-email').fill('jimin.han@example.com');
  await page.getByTestId('recipient-field-phone').fill('010-2345-6789');
  await page.getByTestId('recipient-field-relation').fill('오랜 친구');
  await page.getByTestId('recipient-field-role').click();
  await expect(page.getByTestId('recipient-field-role-option-guardian')).toBeVisible();
  await expectAccessible(page, 'the role menu');
  await page.getByTestId('recipient-field-role-option-guardian').click();
  await page.waitForTimeout(400); // the menu fades out
  await page.screenshot({ path: testInfo.outputPath('recipient-sheet.png') });
  await page.getByTestId('recipient-sheet-save').click();
  await expect(page.getByTestId('recipient-sheet')).toBeHidden();

  const card = page.locator('[data-testid^="recipient-card-"]', { hasText: '한지민' });
  await expect(card).toContainText('보호자');
  await card.click();
  const detail = page.getByTestId('recipient-detail');
  await expect(detail).toContainText('jimin.han@example.com');
  await expect(detail).toContainText('010-2345-6789');
  await expect(detail).toContainText('오랜 친구');
  await page.screenshot({ path: testInfo.outputPath('recipient-detail.png') });
  await expectAccessible(page, 'the recipient detail sheet');

  await page.getByTestId('recipient-detail-edit').click();
  await expect(page.getByTestId('recipient-sheet')).toContainText('수신인 수정');
  await expectAccessible(page, 'the recipient edit sheet');
  await page.getByTestId('recipient-field-relation').fill('');
  await page.getByTestId('recipient-sheet-save').click();
  await expect(page.getByTestId('recipient-sheet')).toBeHidden();
  await card.click();
  await expect(page.getByTestId('recipient-detail')).not.toContainText('오랜 친구');
  // A tap above the sheet, where the page shows dimmed: the open sheet covers the backdrop's centre.
  await page
    .getByTestId('sheet-backdrop')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('recipient-detail')).toBeHidden();

  // The note editor's recipient chips come from the same list.
  await openTab(page, 0);
  await page.getByTestId('notes-add').click();
  await page.getByTestId('write-recipients-chosen').click();
  await expect(page.getByTestId('write-form')).toContainText('한지민');
  await page.getByTestId('app-bar-back').click();

  await openTab(page, 2);
  await card.click();
  await page.getByTestId('recipient-detail-edit').click();
  await page.getByTestId('recipient-sheet-delete').click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await expectAccessible(page, 'the dialog deleting a recipient');
  await page.getByTestId('dialog-confirm').click();
  await expect(card).toHaveCount(0);
});

test('a vault item of each visibility is added, viewed, edited and deleted', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openTab(page, 1);
  await expect(page.getByTestId('vault-list')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('vault-tab.png') });
  await expectAccessible(page, 'the vault tab');

  const items = [
    {
      title: '자동차 예비 열쇠',
      category: 'home',
      visibility: 'always',
      label: '평상시 공유 가능',
    },
    { title: '공인인증서 백업', category: 'account', visibility: 'no_response', label: '' },
    { title: '유언 공증 사본', category: 'document', visibility: 'final_confirm', label: '' },
  ] as const;
  for (const item of items) {
    const first = item === items[0];
    await page.getByTestId('vault-add').click();
    await expect(page.getByTestId('vault-sheet')).toBeVisible();
    if (first) await expectAccessible(page, 'the vault add sheet');
    await page.getByTestId('vault-field-title').fill(item.title);
    await page.getByTestId('vault-field-category').click();
    await expect(page.getByTestId(`vault-field-category-option-${item.category}`)).toBeVisible();
    if (first) await expectAccessible(page, 'the category menu');
    await page.getByTestId(`vault-field-category-option-${item.category}`).click();
    await page.getByTestId('vault-field-location').fill('서재 두 번째 서랍');
    await page.getByTestId('vault-field-visibility').click();
    await expect(
      page.getByTestId(`vault-field-visibility-option-${item.visibility}`),
    ).toBeVisible();
    if (first) await expectAccessible(page, 'the visibility menu');
    await page.getByTestId(`vault-field-visibility-option-${item.visibility}`).click();
    await page
      .getByTestId('vault-field-note')
      .fill('필요할 때 가족이 바로 찾을 수 있게 적어 둡니다.');
    if (item.visibility === 'always') {
      await page.waitForTimeout(400); // the menu fades out and the field label floats up
      await page.screenshot({ path: testInfo.outputPath('vault-sheet.png') });
    }
    await page.getByTestId('vault-sheet-save').click();
    await expect(page.getByTestId('vault-sheet')).toBeHidden();
    const card = page.locator('[data-testid^="vault-card-"]', { hasText: item.title });
    await expect(card).toBeVisible();
    if (item.label) await expect(card).toContainText(item.label);
  }

  const card = page.locator('[data-testid^="vault-card-"]', { hasText: '자동차 예비 열쇠' });
  await card.click();
  await expect(page.getByTestId('vault-detail')).toContainText('필요할 때 가족이 바로');
  await page.screenshot({ path: testInfo.outputPath('vault-detail.png') });
  await expectAccessible(page, 'the vault detail sheet');
  await page.getByTestId('vault-detail-edit').click();
  await expect(page.getByTestId('vault-sheet')).toContainText('비상 정보 수정');
  await expectAccessible(page, 'the vault edit sheet');
  await page.getByTestId('vault-field-location').fill('현관 신발장 위 상자');
  await page.getByTestId('vault-sheet-save').click();
  await expect(page.getByTestId('vault-sheet')).toBeHidden();
  await expect(card).toContainText('현관 신발장 위 상자');

  for (const item of items) {
    const each = page.locator('[data-testid^="vault-card-"]', { hasText: item.title });
    await each.click();
    await page.getByTestId('vault-detail-edit').click();
    await page.getByTestId('vault-sheet-delete').click();
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    if (item === items[0]) await expectAccessible(page, 'the dialog deleting a vault item');
    await page.getByTestId('dialog-confirm').click();
    await expect(each).toHaveCount(0);
  }
});
