import type { Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { expect, openTab, signIn, test } from './support/fixtures';

// The small phone the sheets must still work on.
test.use({ viewport: { width: 360, height: 640 } });

async function totalWon(page: Page): Promise<number> {
  const text = await page.getByTestId('insurance-total-amount').innerText();
  return Number(text.replace(/[^0-9]/g, ''));
}

test('a policy is added, shown in the total, opened, edited and deleted', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openTab(page, 3);
  await expect(page.getByTestId('insurance-total-amount')).toBeVisible();
  const before = await totalWon(page);
  await page.screenshot({ path: testInfo.outputPath('insurance-tab.png') });
  await expectAccessible(page, 'the insurance tab');

  await page.getByTestId('insurance-add').click();
  const sheet = page.getByTestId('insurance-sheet');
  await expect(sheet).toContainText('보험 추가');
  await expectAccessible(page, 'the policy add sheet');
  await page.getByTestId('insurance-field-company').fill('다온손해보험');
  await page.getByTestId('insurance-field-productName').fill('다온 든든 정기보험');
  // A decimal amount is refused with a message and nothing is sent.
  await page.getByTestId('insurance-field-deathBenefit').fill('1.5');
  await page.getByTestId('insurance-sheet-save').click();
  await expect(page.getByText('금액은 숫자로만 입력해주세요.')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the policy add sheet refusing an amount');

  await page.getByTestId('insurance-field-deathBenefit').fill('50,000,000');
  await page.getByTestId('insurance-field-monthlyPremium').fill('32,000');
  await page.getByTestId('insurance-field-monthlyPremium').focus();
  await page.screenshot({ path: testInfo.outputPath('insurance-add-sheet.png') });
  await page.getByTestId('insurance-sheet-save').click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => totalWon(page)).toBe(before + 50_000_000);

  const card = page.getByText('다온 든든 정기보험').first();
  await card.click();
  const detail = page.getByTestId('insurance-detail');
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('insurance-detail-row-deathBenefit')).toContainText('50,000,000');
  await expect(page.getByTestId('insurance-detail-row-monthlyPremium')).toContainText('32,000');
  await page.screenshot({ path: testInfo.outputPath('insurance-detail.png') });
  await expectAccessible(page, 'the policy detail sheet');

  await page.getByTestId('insurance-detail-edit').click();
  await expect(sheet).toContainText('보험 수정');
  await page.getByTestId('insurance-field-policyNumber').fill('DO-2026-0001');
  await page.getByTestId('insurance-field-policyNumber').focus();
  await page.waitForTimeout(300); // the outlined label floats up with a short animation
  await page.screenshot({ path: testInfo.outputPath('insurance-edit-sheet.png') });
  await expectAccessible(page, 'the policy edit sheet');
  await page.getByTestId('insurance-sheet-save').click();
  await expect(sheet).toBeHidden();

  await page.getByText('다온 든든 정기보험').first().click();
  await expect(page.getByTestId('insurance-detail-row-policyNumber')).toContainText('DO-2026-0001');
  await page.getByTestId('insurance-detail-edit').click();
  await page.getByTestId('insurance-sheet-delete').click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await expectAccessible(page, 'the dialog deleting a policy');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByText('다온 든든 정기보험')).toHaveCount(0);
  await expect.poll(() => totalWon(page)).toBe(before);
});
