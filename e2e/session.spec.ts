import { expectAccessible } from './support/accessibility';
import { expect, openTab, pushUntilDelivered, signIn, test } from './support/fixtures';

test('a new user goes from splash to login to the five-tab home, and a reload keeps the session', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await page.screenshot({ path: testInfo.outputPath('splash.png') });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Google로 계속하기')).toBeVisible();
  // Google's logo cannot be reached from here, so the letter-G icon stands in.
  await expect(page.getByTestId('google-logo-fallback')).toBeVisible();
  await expectAccessible(page, 'the login screen');

  await page.getByTestId('login-google-button').click();
  await expect(page.getByTestId('dev-signin-email')).toBeVisible();
  await expectAccessible(page, 'the sign-in sheet');
  await page.getByTestId('dev-signin-email').fill('demo@quillary.dev');
  await page.getByTestId('dev-signin-confirm').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  for (const [index, label] of ['나의 노트', '보관함', '수신인', '내 보험', '설정'].entries()) {
    await expect(page.getByTestId(`home-tab-${index}`)).toContainText(label);
  }
  await page.screenshot({ path: testInfo.outputPath('home.png') });
  await expectAccessible(page, 'the notes tab');

  // The session check is held back so that the splash screen stays long enough to be checked.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/auth/me', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectAccessible(page, 'the splash screen');
  release();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the way to the login screen fetches each file once, and only the type slices its text needs', async ({
  page,
  baseURL,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Requests outside loopback are refused before they leave (see the fixtures).
    if (url.origin === new URL(baseURL!).origin) fetched.push(url.pathname);
  });
  await page.goto('/');
  await expect(page.getByText('Google로 계속하기')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  const twice = fetched.filter((path, index) => fetched.indexOf(path) !== index);
  expect(twice).toEqual([]);
  const fonts = fetched.filter((path) => /\.(ttf|otf|woff2?)$/.test(path));
  // The document's TrueType faces wait until a document is built.
  expect(fonts.filter((path) => path.includes('NotoSansKR'))).toEqual([]);
  const slices = fonts.filter((path) => path.startsWith('/fonts/noto-sans-kr/'));
  expect(slices.length).toBeGreaterThan(0);
  // A few of the 480 slices: the characters of two screens, in the weights they use.
  expect(slices.length).toBeLessThan(40);
});

test("the splash and login screens draw their texts from the page's own small faces, fetched with the page", async ({
  page,
  baseURL,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(baseURL!).origin && url.pathname.endsWith('.woff2')) {
      fonts.push(url.pathname);
    }
  });
  await page.goto('/');
  await expect(page.getByText('Google로 계속하기')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // The page preloads the pieces of the slices that hold the two screens' characters: no whole
  // slice of ten-odd kilobytes is fetched for them.
  const html = await (await page.request.get('/')).text();
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+\.woff2)"/g)].map(
    (m) => m[1],
  );
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((path) => !/\/start-\d+-\d+\.woff2$/.test(path))).toEqual([]);
  expect(fonts.every((path) => preloaded.includes(path))).toBe(true);
  // Each text is drawn in its own weight of the typeface, from faces that are there.
  const drawn = await page.evaluate(() =>
    [
      ['32px NotoSansKR_700Bold', 'quillary'],
      ['15px NotoSansKR_400Regular', '소중한 사람들에게 전하는 나의 마지막 이야기'],
      ['16px NotoSansKR_500Medium', 'Google로 계속하기 로그인 중...'],
      ['11px NotoSansKR_400Regular', '로그인함으로써 서비스 이용약관에 동의합니다.'],
    ].map(([font, text]) => document.fonts.check(font!, text)),
  );
  expect(drawn).toEqual([true, true, true, true]);
});

test('the login screen starts without the signed-in code, which arrives while it waits, once', async ({
  page,
  baseURL,
}, testInfo) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(baseURL!).origin && url.pathname.endsWith('.js')) {
      scripts.push(url.pathname);
    }
  });
  const isShell = (path: string) => /\/home-screen-[0-9a-f]+\.js$/.test(path);
  await page.goto('/');
  await expect(page.getByText('Google로 계속하기')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('login.png') });
  // What the page itself loads to start: the shell is not part of it.
  const html = await (await page.request.get('/')).text();
  const started = [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => m[1]!);
  expect(started.length).toBeGreaterThan(0);
  expect(started.filter(isShell)).toEqual([]);
  // Fetched ahead once the login screen has nothing else to do.
  await expect.poll(() => scripts.filter(isShell).length, { timeout: 5_000 }).toBe(1);
  // The pages pushed over the shell wait for their first use.
  expect(scripts.filter((path) => /\/(write|pdf-preview|legal)-screen-/.test(path))).toEqual([]);

  await page.getByTestId('login-google-button').click();
  await page.getByTestId('dev-signin-email').fill('demo@quillary.dev');
  await page.getByTestId('dev-signin-confirm').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(scripts.filter(isShell)).toHaveLength(1);
});

test('a refused sign-in shows the error box with the service failure', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await page.getByTestId('login-google-button').click();
  // The development service accepts only test addresses that are well-formed e-mail addresses.
  await page.getByTestId('dev-signin-email').fill('not an address');
  await page.getByTestId('dev-signin-confirm').click();
  await expect(page.getByTestId('login-error-text')).toContainText('로그인 실패: ApiException [');
  await page.screenshot({ path: testInfo.outputPath('login-error.png') });
  await expectAccessible(page, 'the login screen with its error');
  await expect(page).toHaveURL(/\/login$/);
});

test('a push message shows as a browser notification and tops the notifications history', async ({
  page,
  request,
  shownNotifications,
}, testInfo) => {
  await signIn(page);
  const message = { title: '안부 확인', body: '이번 달 안부 확인 메일이 발송되었습니다.' };
  await pushUntilDelivered(request, message);
  await expect
    .poll(shownNotifications)
    .toContain('안부 확인|이번 달 안부 확인 메일이 발송되었습니다.');

  await page.getByTestId('notes-bell').click();
  const first = page.getByTestId('notification-item-0');
  await expect(first).toContainText('안부 확인');
  await expect(first).toContainText('이번 달 안부 확인 메일이 발송되었습니다.');
  await page.screenshot({ path: testInfo.outputPath('notifications.png') });
  await expectAccessible(page, 'the notifications with a message');

  await page.getByTestId('notifications-clear').click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await expectAccessible(page, 'the dialog clearing the notifications');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('notification-item-0')).toHaveCount(0);
  await expect(page.getByTestId('notifications-empty')).toBeVisible();
  await expectAccessible(page, 'the empty notifications');
  await page.getByTestId('app-bar-back').click();
  await openTab(page, 4);
  await expect(page.getByTestId('settings-app-bar')).toBeVisible();
});
