import {
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { installProbes, type BenchProbes } from './page-probes';
import { mainThreadTasks, TRACE_CATEGORIES } from './trace-tasks';

type BenchWindow = Window & { __bench: BenchProbes };

/** Addresses the app may reach here: the development service on loopback, nothing else. */
function isLoopback(url: URL): boolean {
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

// The probes are sent as source text; the bench's TypeScript runner may wrap functions in a
// naming helper, which the page must have too.
const PROBES = `var __name = (target) => target; (${installProbes.toString()})();`;

/** A fresh browser profile (empty cache) as the end-to-end tests use it: a phone's screen. */
async function freshContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: origin,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
  });
  // Refused at once, as in the end-to-end tests: the login logo from Google's site falls back.
  await context.route(
    (url) => !isLoopback(url),
    (route) => route.abort('internetdisconnected'),
  );
  await context.addInitScript({ content: PROBES });
  return context;
}

interface Transfer {
  url: string;
  type: string;
  /** Arrival times (s, the browser's monotonic clock) and sizes of the pieces received. */
  pieces: { at: number; bytes: number }[];
  finished?: { at: number; bytes: number };
  fromCache: boolean;
}

/** Everything the page fetches from the network, as the browser's own network log tells it. */
class NetworkLog {
  readonly transfers = new Map<string, Transfer>();
  /** Wall-clock ms minus monotonic s × 1000, taken from the first request. */
  private clockOffset: number | undefined;

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      this.clockOffset ??= event.wallTime * 1000 - event.timestamp * 1000;
      if (event.redirectResponse) return;
      this.transfers.set(event.requestId, {
        url: event.request.url,
        type: event.type ?? 'Other',
        pieces: [],
        fromCache: false,
      });
    });
    cdp.on('Network.requestServedFromCache', (event) => {
      const transfer = this.transfers.get(event.requestId);
      if (transfer) transfer.fromCache = true;
    });
    cdp.on('Network.dataReceived', (event) => {
      this.transfers.get(event.requestId)?.pieces.push({
        at: event.timestamp,
        bytes: event.encodedDataLength,
      });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const transfer = this.transfers.get(event.requestId);
      if (transfer) transfer.finished = { at: event.timestamp, bytes: event.encodedDataLength };
    });
  }

  /** Bytes received up to a wall-clock time (ms), by resource type, and the files fetched twice. */
  until(wallMs: number): { bytes: number; byType: Map<string, number>; twice: string[] } {
    const limit = (wallMs - (this.clockOffset ?? 0)) / 1000;
    const byType = new Map<string, number>();
    const fetched = new Map<string, number>();
    let bytes = 0;
    for (const transfer of this.transfers.values()) {
      const url = new URL(transfer.url);
      if (url.protocol === 'data:' || url.protocol === 'blob:') continue;
      const received =
        transfer.finished && transfer.finished.at <= limit
          ? transfer.finished.bytes
          : transfer.pieces
              .filter((piece) => piece.at <= limit)
              .reduce((sum, p) => sum + p.bytes, 0);
      const started = transfer.pieces.some((piece) => piece.at <= limit) || received > 0;
      if (!started || transfer.fromCache) continue;
      bytes += received;
      byType.set(transfer.type, (byType.get(transfer.type) ?? 0) + received);
      const path = url.pathname;
      fetched.set(path, (fetched.get(path) ?? 0) + 1);
    }
    const twice = [...fetched]
      .filter(([, count]) => count > 1)
      .map(([path, count]) => `${path} ×${count}`);
    return { bytes, byType, twice };
  }
}

export interface StartFigures {
  bytes: number;
  byType: Map<string, number>;
  twice: string[];
  firstKoreanMs: number;
  loginShownMs: number;
}

/** A first visit with an empty cache, up to the login screen with its text drawn. */
export async function measureStart(browser: Browser, origin: string): Promise<StartFigures> {
  const context = await freshContext(browser, origin);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const log = new NetworkLog(cdp);
    await cdp.send('Network.enable');
    await page.goto('/');
    const handle = await page.waitForFunction(
      () => {
        const bench = (window as unknown as BenchWindow).__bench;
        const login = document.querySelector('[data-testid="login-screen"]');
        if (!login || !bench.textReady(login)) return undefined;
        return { shown: performance.now(), origin: performance.timeOrigin };
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const { shown, origin: timeOrigin } = (await handle.jsonValue()) as {
      shown: number;
      origin: number;
    };
    const firstKoreanMs = await page.evaluate(
      () => (window as unknown as BenchWindow).__bench.firstKoreanAt ?? Number.NaN,
    );
    return { ...log.until(timeOrigin + shown), firstKoreanMs, loginShownMs: shown };
  } finally {
    await context.close();
  }
}

export interface PreviewFigures {
  /** Tap to drawn page, ms. */
  ms: number;
  /** The longest task on the page's main thread from the tap to the drawn page, ms. */
  longestTaskMs: number;
  /** The same, leaving out the tap's own task (press handlers and the navigation's render). */
  longestTaskAfterTapMs: number;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-google-button').click();
  await page.getByTestId('dev-signin-email').fill('demo@quillary.dev');
  await page.getByTestId('dev-signin-confirm').click();
  await page.getByTestId('home-screen').waitFor();
}

async function openPreview(browser: Browser, page: Page): Promise<PreviewFigures> {
  await page.evaluate(() => {
    const bench = (window as unknown as BenchWindow).__bench;
    bench.pressedAt = undefined;
    bench.drawnAt = undefined;
  });
  const card = page.locator('[data-testid^="note-card-"]', { hasText: '지우와 도윤에게' }).first();
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let trace: Buffer | undefined;
  try {
    await card.getByLabel('PDF로 저장').click();
    await page.waitForFunction(
      () => (window as unknown as BenchWindow).__bench.drawnAt !== undefined,
      undefined,
      { polling: 50, timeout: 30_000 },
    );
  } finally {
    trace = await browser.stopTracing();
  }
  const { pressedAt, drawnAt } = await page.evaluate(() => {
    const bench = (window as unknown as BenchWindow).__bench;
    return { pressedAt: bench.pressedAt!, drawnAt: bench.drawnAt! };
  });
  const tasks = mainThreadTasks(trace);
  return {
    ms: drawnAt - pressedAt,
    longestTaskMs: tasks.longestMs,
    longestTaskAfterTapMs: tasks.longestAfterTapMs,
  };
}

/** How long a person looks at the notes list before tapping a note's document button. */
export const IDLE_BEFORE_TAP_MS = 2_000;

/**
 * Signs in on a fresh profile, waits on the notes list as a person would, then opens the same
 * note's preview `1 + repeats` times, going back to the list in between.
 */
export async function measurePreviews(
  browser: Browser,
  origin: string,
  repeats: number,
): Promise<{ first: PreviewFigures; repeated: PreviewFigures[] }> {
  const context = await freshContext(browser, origin);
  try {
    const page = await context.newPage();
    const reset = await page.request.post('/dev/reset', { data: {} });
    if (!reset.ok()) throw new Error(`POST /dev/reset answered ${reset.status()}`);
    await signIn(page);
    await page
      .locator('[data-testid^="note-card-"]', { hasText: '지우와 도윤에게' })
      .first()
      .waitFor();
    await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
    const first = await openPreview(browser, page);
    const repeated: PreviewFigures[] = [];
    for (let i = 0; i < repeats; i += 1) {
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('home-screen').waitFor();
      await page.waitForTimeout(500);
      repeated.push(await openPreview(browser, page));
    }
    return { first, repeated };
  } finally {
    await context.close();
  }
}
