import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** The app's typeface slices that the page holds as failed: their characters show as boxes. */
async function failedFaces(page: Page): Promise<number> {
  return page.evaluate(() => {
    let failed = 0;
    document.fonts.forEach((face) => {
      if (face.status === 'error') failed += 1;
    });
    return failed;
  });
}

/**
 * Every shown text whose characters are not all in a loaded face of its own family (drawn as
 * boxes on this machine, which has no Korean font of its own), with that family.
 */
async function textsWithoutTheirFace(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const missing: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (!style.fontFamily.includes('NotoSansKR')) continue;
      const family = style.fontFamily.split(',')[0]!.trim();
      if (!document.fonts.check(`${style.fontSize} ${family}`, text)) {
        missing.push(`${text} (${family})`);
      }
    }
    return missing;
  });
}

test('slices that failed in an outage while the first lists load are fetched again once the service is back', async ({
  page,
}, testInfo) => {
  // The service goes away right after it has answered the sign-in, and the type slices the home
  // shell needs go with it.
  let outage = false;
  await page.route('**/api/auth/google', async (route) => {
    const response = await route.fetch();
    outage = true;
    await route.fulfill({ response });
  });
  await page.route(/\/api\/(?!auth\/google)|\/fonts\/noto-sans-kr\/.*\.woff2$/, (route) =>
    outage ? route.abort('internetdisconnected') : route.continue(),
  );

  await page.goto('/');
  await page.getByTestId('login-google-button').click();
  await page.getByTestId('dev-signin-confirm').click();
  const notes = page.getByTestId('notes-tab');
  await expect(notes.getByTestId('retry-button')).toBeVisible();
  // The outage really took slices with it: the error view's own text is in boxes.
  await expect.poll(() => failedFaces(page)).toBeGreaterThan(0);
  expect(await textsWithoutTheirFace(page)).not.toEqual([]);

  outage = false;
  await notes.getByTestId('retry-button').click();
  await expect(page.getByTestId('notes-list')).toBeVisible();
  await expect.poll(() => failedFaces(page)).toBe(0);
  await expect.poll(() => textsWithoutTheirFace(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('fonts-after-outage-notes.png') });

  // The other tabs' texts, whose slices failed as they loaded, are whole as well.
  for (const index of [1, 3, 4]) {
    await page.getByTestId(`home-tab-${index}`).click();
    await expect.poll(() => textsWithoutTheirFace(page)).toEqual([]);
  }
  await page.screenshot({ path: testInfo.outputPath('fonts-after-outage-settings.png') });
});
