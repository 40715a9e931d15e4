/*
 * Drives the settings tab of the signed-in web app in a real browser: the profile and push switch,
 * the documents reached from its rows, and signing out. Each test signs in again and opens tab 4,
 * because the shared page fixture resets the service's data before every test. Accessibility
 * checks run on each settled screen and fail softly, so a finding is reported without stopping the
 * steps after it.
 */
import type { Locator, Page } from '@playwright/test';

import appConfig from '../app.json';
import { expectAccessible } from './support/accessibility';
import { expect, openTab, signIn, test } from './support/fixtures';

/** Scrolls the page under the pointer the way a user would, until the locator's end shows. */
async function scrollToEnd(page: Page, target: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  // Wheel events go to whatever lies under the pointer, so it has to rest over the scrolling
  // content first.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await expect
    .poll(async () => {
      // Each poll scrolls before it measures, so even a target already in view gets one wheel
      // turn.
      await page.mouse.wheel(0, 1500);
      const box = await target.boundingBox();
      // Only the lower edge counts, which lets a text taller than the viewport pass once its last
      // line is in. With a height of 720, a box at y 700 and 40 high ends at 740 and scrolls on;
      // at y 650 it ends at 690 and passes.
      return box !== null && box.y + box.height <= viewport.height;
    })
    .toBe(true);
}

test('settings shows the profile and switches push on and off with the service', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openTab(page, 4);
  await expect(page.getByTestId('settings-profile-name')).toHaveText('이서연');
  await expect(page.getByTestId('settings-profile-email')).toHaveText('demo@quillary.dev');
  // The build embeds the app's configuration; the row reads the version from it.
  await expect(page.getByTestId('settings-version')).toContainText(appConfig.expo.version);
  // The browser has no phone owner to confirm: the app lock's row is the phone's alone.
  await expect(page.getByTestId('settings-notifications-switch')).toBeVisible();
  // Checked after a neighbouring row is visible: on a page not yet drawn, a count of 0 would pass
  // at once.
  await expect(page.getByText('앱 잠금')).toHaveCount(0);
  await expect(page.getByTestId('settings-app-lock-switch')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('settings.png') });
  await expectAccessible(page, 'the settings tab');

  const toggle = page.getByTestId('settings-notifications-switch');
  // The wait starts before the click and is awaited after it; started later, it could miss a fast
  // request.
  const off = page.waitForRequest((r) => r.url().endsWith('/api/fcm_token'));
  await toggle.click();
  const withdrawn = await off;
  expect(withdrawn.method()).toBe('DELETE');
  expect(withdrawn.postDataJSON()).toEqual({ token: expect.stringMatching(/^web-/) });
  await expectAccessible(page, 'the settings tab with push off');

  // The filter looks at the URL alone, so this wait may begin only once the DELETE has been
  // caught, or it could take that one for the PUT.
  const on = page.waitForRequest((r) => r.url().endsWith('/api/fcm_token'));
  await toggle.click();
  const registered = await on;
  expect(registered.method()).toBe('PUT');
  // Switching back on must register the very token that was withdrawn; other fields in the body
  // are allowed here.
  expect(registered.postDataJSON()).toMatchObject({ token: withdrawn.postDataJSON().token });
});

test('the guide, announcements, privacy policy and terms open and scroll to their end', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openTab(page, 4);

  await page.getByTestId('settings-legal').click();
  await expect(page.getByTestId('legal-screen')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('legal.png') });
  await expectAccessible(page, 'the legal guide');
  await scrollToEnd(page, page.getByTestId('legal-witness-4'));
  await page.getByTestId('app-bar-back').click();

  await page.getByTestId('settings-announcements').click();
  await expect(page.getByTestId('announcement-item-0')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('announcements.png') });
  await expectAccessible(page, 'the announcements');
  // The card's text holds more than the title, which is its first line; the detail page must show
  // exactly that line.
  const firstTitle = (await page.getByTestId('announcement-item-0').innerText()).split('\n')[0]!;
  await page.getByTestId('announcement-item-0').click();
  await expect(page.getByTestId('announcement-detail-title')).toHaveText(firstTitle);
  await expect(page.getByTestId('announcement-detail-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await page.screenshot({ path: testInfo.outputPath('announcement-detail.png') });
  await expectAccessible(page, 'an announcement');
  await page.getByTestId('announcement-detail-back').click();
  await expect(page.getByTestId('announcements-screen')).toBeVisible();
  await page.getByTestId('app-bar-back').click();

  // Both rows open the same screen, so the title is what tells the two documents apart.
  for (const [id, title, shot] of [
    ['settings-privacy', '개인정보처리방침', 'privacy.png'],
    ['settings-terms', '이용약관', 'terms.png'],
  ] as const) {
    await page.getByTestId(id).click();
    const screen = page.getByTestId('web-content-screen');
    await expect(screen).toContainText(title);
    await page.screenshot({ path: testInfo.outputPath(shot) });
    await expectAccessible(page, title);
    await scrollToEnd(page, page.getByTestId('web-content-text'));
    await page.getByTestId('app-bar-back').click();
    // The next round clicks a row of this tab, so the tab must be back first.
    await expect(page.getByTestId('settings-tab')).toBeVisible();
  }
});

test('signing out lands on the login screen, and a reload stays there', async ({ page }) => {
  await signIn(page);
  await openTab(page, 4);
  await page.getByTestId('settings-signout').click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await expectAccessible(page, 'the sign-out dialog');
  await page.getByTestId('dialog-confirm').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // A reload drops everything held in memory, so staying on the login page shows that no stored
  // session signs the user in again.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Back from the login page leads nowhere inside the signed-in app.
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
});
