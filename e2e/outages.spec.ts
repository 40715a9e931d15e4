import type { Page } from '@playwright/test';

import { startChildService } from './support/child-service';
import { expect, openTab, signIn, test } from './support/fixtures';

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

/** What a request may take at most: the connect and the receive limits, one after the other. */
const REQUEST_LIMIT_MS = 15_000 + 30_000;

test('a service whose process has stopped ends in the errors, both of a list’s retry and of a page whose code it holds', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const service = await startChildService();
  try {
    const vaultApi = `${service.origin}/api/emergency_items`;
    await page.route(vaultApi, (route) => route.fulfill({ status: 500, json: {} }));
    await signIn(page, undefined, service.origin);
    await openTab(page, 1);
    const vault = page.getByTestId('vault-tab');
    await expect(vault.getByTestId('retry-button')).toBeVisible();
    await page.unroute(vaultApi);

    // The error pages' titles are drawn from slices of the typeface; fetched while the service
    // still answers, so that a screenshot (which waits for the page's fonts) is not held by the
    // stopped service — the user sees the fallback face meanwhile.
    await page.evaluate(async (texts) => {
      const families = new Set<string>();
      document.fonts.forEach((face) => families.add(face.family));
      await Promise.all(
        [...families].map((family) => document.fonts.load(`16px ${family}`, texts)),
      );
    }, '알림 화면을 불러올 수 없습니다. 다시 시도');
    service.freeze();
    const started = Date.now();
    await vault.getByTestId('retry-button').click();
    await expect(vault.getByTestId('loading')).toBeVisible();
    // "알림" is a page whose code is fetched when it first opens.
    await page.getByTestId('vault-bell').click();
    await expect(page.getByTestId('screen-loading')).toBeVisible();
    await expect(page.getByTestId('screen-load-error')).toBeVisible({
      timeout: REQUEST_LIMIT_MS + 10_000,
    });
    expect(Date.now() - started).toBeLessThan(REQUEST_LIMIT_MS + 5_000);
    await page.screenshot({ path: testInfo.outputPath('stopped-service-page.png') });
    await page.getByTestId('app-bar-back').click();
    await expect(vault.getByTestId('retry-button')).toBeVisible();
    expect(Date.now() - started).toBeLessThan(REQUEST_LIMIT_MS + 5_000);
    await page.screenshot({ path: testInfo.outputPath('stopped-service-tab.png') });

    // Back again, both come: the list, and the page.
    service.thaw();
    await vault.getByTestId('retry-button').click();
    await expect(page.getByTestId('vault-list')).toBeVisible();
    await page.getByTestId('vault-bell').click();
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
  } finally {
    await service.close();
  }
});

test('a service that takes a request and never answers ends in the tab’s error within the request limits', async ({
  page,
}) => {
  test.setTimeout(120_000);
  let answer = true;
  await page.route('**/api/insurance', (route) => {
    // Held: neither answered nor refused, until the page goes.
    if (!answer) return;
    void route.fulfill({ status: 500, json: {} });
  });
  await signIn(page);
  await openTab(page, 3);
  const insurance = page.getByTestId('insurance-tab');
  await expect(insurance.getByTestId('retry-button')).toBeVisible();

  answer = false;
  const started = Date.now();
  await insurance.getByTestId('retry-button').click();
  await expect(insurance.getByTestId('loading')).toBeVisible();
  await expect(insurance.getByTestId('retry-button')).toBeVisible({
    timeout: REQUEST_LIMIT_MS + 10_000,
  });
  const waited = Date.now() - started;
  // Never cut short before the receive limit has passed, never kept past both limits.
  expect(waited).toBeGreaterThanOrEqual(30_000);
  expect(waited).toBeLessThan(REQUEST_LIMIT_MS + 5_000);
});
