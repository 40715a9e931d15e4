import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export { expect };

/** Addresses the app may reach in the tests: the development service on loopback only. */
function isLoopback(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/**
 * Every test starts on fresh seeded data, with browser notifications allowed, and with every
 * request outside loopback refused at once (the login screen's logo, for one, comes from Google's
 * web site and must fall back to its own icon here).
 */
export const test = base.extend<{ shownNotifications: () => Promise<string[]> }>({
  page: async ({ page, context, request, baseURL }, use) => {
    await request.post('/dev/reset', { data: {} });
    await context.grantPermissions(['notifications'], { origin: baseURL! });
    await context.route(
      (url) => !isLoopback(url.href),
      (route) => route.abort('internetdisconnected'),
    );
    // Keeps a record of the browser notifications the app shows, and still shows them.
    await context.addInitScript(() => {
      const Original = window.Notification;
      const shown: string[] = [];
      (window as unknown as { __shownNotifications: string[] }).__shownNotifications = shown;
      class Recording extends Original {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(`${title}|${options?.body ?? ''}`);
        }
      }
      Object.defineProperty(window, 'Notification', { value: Recording, configurable: true });
    });
    // The app must run under the service's Content-Security-Policy without a single refusal.
    const violations: string[] = [];
    await page.exposeFunction('__reportPolicyViolation', (text: string) => violations.push(text));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void })
          .__reportPolicyViolation;
        report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline code'}`);
      });
    });
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
        violations.push(message.text());
      }
    });
    await use(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
  shownNotifications: async ({ page }, use) => {
    await use(() =>
      page.evaluate(
        () => (window as unknown as { __shownNotifications?: string[] }).__shownNotifications ?? [],
      ),
    );
  },
});

/**
 * Signs in through the development account dialog and waits for the home shell; at `origin`
 * when the test runs a service of its own.
 */
export async function signIn(page: Page, email = 'demo@quillary.dev', origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('login-google-button').click();
  const field = page.getByTestId('dev-signin-email');
  await field.fill(email);
  await page.getByTestId('dev-signin-confirm').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Sends a push message with a notification part through the development service. The device
 * registers right after sign-in; until the service knows it, nothing is delivered, so it is
 * sent again until it is.
 */
export async function pushUntilDelivered(
  request: APIRequestContext,
  notification: { title: string; body: string },
): Promise<void> {
  await expect
    .poll(async () => {
      const sent = await request.post('/dev/push', { data: { notification } });
      return (await sent.json()).delivered;
    })
    .toBeGreaterThan(0);
}

/** Shows a tab of the home shell by its index (0 notes … 4 settings). */
export async function openTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`home-tab-${index}`).click();
}

export async function screenshot(page: Page, path: string): Promise<void> {
  await page.screenshot({ path });
}

/** Opens the document preview of the note titled `title` from its card and waits for the page. */
export async function openPreview(page: Page, title: string): Promise<void> {
  const card = page.locator('[data-testid^="note-card-"]', { hasText: title }).first();
  await card.getByLabel('PDF로 저장').click();
  await expect(page.getByTestId('pdf-preview-canvas')).toHaveAttribute('data-drawn', 'true', {
    timeout: 20_000,
  });
}
