/*
 * Checks two foundations of the web build in a real browser: the first screen with its Korean
 * font, and the encrypted store behind saved values. The store test bundles the adapter itself and
 * loads it into the page, so it runs against the browser's own storage; this import supplies types
 * only.
 */
import type * as SecureStoreModule from '../src/platform/adapters/secure-store.web';
import { browserModule } from './support/browser-module';
import { expect, test } from './support/fixtures';

test('the web build opens on the splash route with Korean text in Noto Sans KR', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  // The app's own splash screen (the page draws one before its scripts, see first-paint.spec.ts).
  const tagline = page.getByTestId('splash-screen').getByText('나의 마지막 이야기');
  await expect(tagline).toBeVisible();

  // The computed style merely lists the requested families, which is why the loaded faces are
  // examined next.
  const fontFamily = await tagline.evaluate((node) => getComputedStyle(node).fontFamily);
  expect(fontFamily).toContain('NotoSansKR');
  // The face must really have loaded: a missing font would fall back to boxes on this machine.
  const loaded = await page.evaluate(async () => {
    // Until this settles, a face may still be loading and would be missing from the list.
    await document.fonts.ready;
    const families: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') families.push(face.family);
    });
    return families;
  });
  expect(loaded.some((family) => family.includes('NotoSansKR'))).toBe(true);

  await page.screenshot({ path: testInfo.outputPath('splash.png') });
});

test('the secure store keeps a value across a reload and stores only ciphertext', async ({
  page,
}) => {
  // The global name must match the property declared in `StoreWindow`, through which the page code
  // reaches the exports.
  const script = browserModule('src/platform/adapters/secure-store.web.ts', 'secureStoreModule');
  const token = 'session-token-7f3a9c';
  type StoreWindow = Window & {
    secureStoreModule: typeof SecureStoreModule;
  };

  // Served at the app's origin: the page's policy refuses inline scripts.
  await page.route('/e2e/secure-store.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: script }),
  );
  await page.goto('/');
  await page.addScriptTag({ url: '/e2e/secure-store.js' });
  await page.evaluate(async (value) => {
    const store = (window as unknown as StoreWindow).secureStoreModule.createWebSecureStore();
    await store.setItem('e2e_token', value);
  }, token);

  await page.reload();
  // The reload cleared `window`, so the script is added again, while the route set on the page
  // still serves it. The new store can find the value only in what the browser kept.
  await page.addScriptTag({ url: '/e2e/secure-store.js' });
  const readBack = await page.evaluate(async () => {
    const store = (window as unknown as StoreWindow).secureStoreModule.createWebSecureStore();
    return store.getItem('e2e_token');
  });
  expect(readBack).toBe(token);

  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(token);
  // The key stays readable, and finding it proves the check above did not pass on empty storage.
  expect(stored).toContain('quillary.secure.e2e_token');

  // A damaged value fails the read and is left in place, never wiped.
  const outcome = await page.evaluate(async () => {
    // `btoa` yields well-formed base64, so the damage lies in the bytes and not in their encoding.
    localStorage.setItem('quillary.secure.e2e_token', btoa('not a real ciphertext'));
    const store = (window as unknown as StoreWindow).secureStoreModule.createWebSecureStore();
    // A read that succeeded would give null here and fail the message check below.
    const error = await store.getItem('e2e_token').then(
      () => null,
      (e: Error) => e.message,
    );
    return { error, kept: localStorage.getItem('quillary.secure.e2e_token') !== null };
  });
  expect(outcome.error).toMatch(/cannot be decrypted/);
  expect(outcome.kept).toBe(true);
});
