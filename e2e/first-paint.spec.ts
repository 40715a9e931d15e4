import { devices, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The splash's tile, brand word, tagline and progress indicator, in that order. */
function splashBoxes(page: Page, root: string): Promise<Box[]> {
  return page.locator(root).evaluate((element) =>
    Array.from(element.children)
      .slice(0, 4)
      .map((child) => {
        const { x, y, width, height } = child.getBoundingClientRect();
        return { x, y, width, height };
      }),
  );
}

const PAGE_SPLASH = '#page-splash';
const NO_SCRIPT_TEXT = 'JavaScript를 켜야 Quillary를 쓸 수 있습니다.';
const SPLASH_SCREEN = '[data-testid="splash-screen"]';

test.describe('before any script has run', () => {
  test.use({ javaScriptEnabled: false });

  test('the page draws the splash in its own typeface', async ({ page }, testInfo) => {
    await page.goto('/');
    const splash = page.locator(PAGE_SPLASH);
    await expect(splash.getByText('quillary')).toBeVisible();
    await expect(splash.getByText('나의 마지막 이야기')).toBeVisible();
    // Playwright's text matching leaves <noscript> out.
    const noScript = splash.locator('noscript');
    await expect(noScript).toBeVisible();
    expect(await noScript.evaluate((node) => node.textContent)).toBe(NO_SCRIPT_TEXT);
    // Drawn in Noto Sans KR, not in a fallback face (which shows boxes on this machine).
    const drawn = await page.evaluate(async (text) => {
      await document.fonts.ready;
      return [
        document.fonts.check('28px NotoSansKR_700Bold', 'quillary'),
        document.fonts.check('13px NotoSansKR_400Regular', '나의 마지막 이야기'),
        document.fonts.check('13px NotoSansKR_400Regular', text),
      ];
    }, NO_SCRIPT_TEXT);
    expect(drawn).toEqual([true, true, true]);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(238, 247, 253)');
    await page.screenshot({ path: testInfo.outputPath('first-paint.png') });
  });
});

test('the app draws its splash screen where the page drew it, then takes the page splash away', async ({
  browser,
  baseURL,
  page,
}) => {
  const noScript = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL,
    javaScriptEnabled: false,
  });
  const before = await noScript.newPage();
  await before.goto('/');
  await expect(before.locator(PAGE_SPLASH).getByText('quillary')).toBeVisible();
  const drawnBefore = await splashBoxes(before, PAGE_SPLASH);
  await noScript.close();

  await page.goto('/');
  // In the first frame without the page's splash, the app's own is drawn: no frame shows neither.
  const shownWhenGone = await page.waitForFunction(
    ({ pageSplash, splashScreen }) => {
      if (document.querySelector(pageSplash) !== null) return false;
      let opacity = 1;
      for (let node = document.querySelector(splashScreen); node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return { opacity };
    },
    { pageSplash: PAGE_SPLASH, splashScreen: SPLASH_SCREEN },
    { polling: 'raf' },
  );
  expect(await shownWhenGone.jsonValue()).toEqual({ opacity: 1 });
  const drawnByApp = await splashBoxes(page, SPLASH_SCREEN);
  for (const [index, box] of drawnByApp.entries()) {
    const pageBox = drawnBefore[index]!;
    // The page's progress indicator turns, so its box is the turned square's.
    const slack = index === 3 ? pageBox.width / 2 : 0.5;
    expect(Math.abs(box.x + box.width / 2 - (pageBox.x + pageBox.width / 2))).toBeLessThan(slack);
    expect(Math.abs(box.y + box.height / 2 - (pageBox.y + pageBox.height / 2))).toBeLessThan(slack);
    if (index < 3) expect(box).toEqual(pageBox);
  }
});
