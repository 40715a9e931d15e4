import {
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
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

  /**
   * Bytes received after `fromWallMs` and up to `toWallMs` (wall-clock ms), by resource type, and
   * the files fetched twice. A transfer wholly inside the window counts with its headers.
   */
  between(fromWallMs: number, toWallMs: number): Fetched {
    const from = (fromWallMs - (this.clockOffset ?? 0)) / 1000;
    const to = (toWallMs - (this.clockOffset ?? 0)) / 1000;
    const byType = new Map<string, number>();
    const fetched = new Map<string, number>();
    let bytes = 0;
    for (const transfer of this.transfers.values()) {
      const url = new URL(transfer.url);
      if (url.protocol === 'data:' || url.protocol === 'blob:') continue;
      if (transfer.fromCache) continue;
      const inside = transfer.pieces.filter((piece) => piece.at > from && piece.at <= to);
      const whole =
        transfer.finished !== undefined &&
        transfer.finished.at > from &&
        transfer.finished.at <= to &&
        transfer.pieces.every((piece) => piece.at > from);
      const received = whole
        ? transfer.finished!.bytes
        : inside.reduce((sum, piece) => sum + piece.bytes, 0);
      if (inside.length === 0 && !whole) continue;
      bytes += received;
      byType.set(transfer.type, (byType.get(transfer.type) ?? 0) + received);
      const path = url.pathname;
      fetched.set(path, (fetched.get(path) ?? 0) + 1);
    }
    const twice = [...fetched]
      .filter(([, count]) => count > 1)
      .map(([path, count]) => `${path} ×${count}`);
    return { bytes, byType, twice, urls: new Set(fetched.keys()) };
  }

  /** The same from the first request on. */
  until(wallMs: number): Fetched {
    return this.between(Number.NEGATIVE_INFINITY, wallMs);
  }
}

interface Fetched {
  bytes: number;
  byType: Map<string, number>;
  twice: string[];
  /** The paths fetched. */
  urls: Set<string>;
}

interface WorkerFetch {
  path: string;
  type: string;
  /** Wall-clock ms when the answer had arrived. */
  at: number;
  bytes: number;
}

/**
 * What the page's workers fetch (the document's faces, for one): the page's network log does not
 * see a worker's own requests, Playwright's events do. Their sizes come from those events; a
 * request answered from the cache has no body there, so it counts nothing, as it should.
 */
class WorkerFetchLog {
  private readonly fetches: Promise<WorkerFetch | undefined>[] = [];

  constructor(page: Page) {
    page.on('requestfinished', (request) => this.fetches.push(this.measure(request)));
  }

  private async measure(request: Request): Promise<WorkerFetch | undefined> {
    const url = new URL(request.url());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    const sizes = await request.sizes().catch(() => undefined);
    if (!sizes) return undefined;
    const timing = request.timing();
    return {
      path: url.pathname,
      type: request.resourceType(),
      at: timing.startTime + Math.max(timing.responseEnd, 0),
      bytes: sizes.responseBodySize > 0 ? sizes.responseBodySize + sizes.responseHeadersSize : 0,
    };
  }

  /**
   * Adds to what the page's own log counted between the two times (wall-clock ms) what only the
   * workers fetched: requests of a path the page's log has are left to it.
   */
  async addTo(fetched: Fetched, fromWallMs: number, toWallMs: number): Promise<Fetched> {
    const byType = new Map(fetched.byType);
    let { bytes } = fetched;
    for (const fetch of await Promise.all(this.fetches)) {
      if (!fetch || fetch.at <= fromWallMs || fetch.at > toWallMs) continue;
      if (fetched.urls.has(fetch.path) || fetch.bytes === 0) continue;
      bytes += fetch.bytes;
      const type = `${fetch.type[0]!.toUpperCase()}${fetch.type.slice(1)}`;
      byType.set(type, (byType.get(type) ?? 0) + fetch.bytes);
    }
    return { ...fetched, bytes, byType };
  }
}

export interface StartFigures {
  bytes: number;
  byType: Map<string, number>;
  twice: string[];
  /** ms from navigation start to the page's first frame with anything drawn on it. */
  firstPaintMs: number;
  firstKoreanMs: number;
  loginShownMs: number;
}

/**
 * Lighthouse's mobile profile, applied to the browser rather than simulated: a slow 4G link
 * (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips) and a processor 4× slower.
 */
export const PHONE_LINK = {
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
} as const;

/**
 * A first visit with an empty cache, up to the login screen with its text drawn; on the phone's
 * link and processor when `onPhone`.
 */
export async function measureStart(
  browser: Browser,
  origin: string,
  { onPhone = false }: { onPhone?: boolean } = {},
): Promise<StartFigures> {
  const context = await freshContext(browser, origin);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const log = new NetworkLog(cdp);
    await cdp.send('Network.enable');
    if (onPhone) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: PHONE_LINK.latencyMs,
        downloadThroughput: PHONE_LINK.downloadBytesPerSecond,
        uploadThroughput: PHONE_LINK.uploadBytesPerSecond,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_LINK.cpuSlowdown });
    }
    await page.goto('/');
    const handle = await page.waitForFunction(
      () => {
        const bench = (window as unknown as BenchWindow).__bench;
        const login = document.querySelector('[data-testid="login-screen"]');
        if (!login || !bench.textReady(login)) return undefined;
        return { shown: performance.now(), origin: performance.timeOrigin };
      },
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    const { shown, origin: timeOrigin } = (await handle.jsonValue()) as {
      shown: number;
      origin: number;
    };
    const { firstKoreanMs, firstPaintMs } = await page.evaluate(() => ({
      firstKoreanMs: (window as unknown as BenchWindow).__bench.firstKoreanAt ?? Number.NaN,
      firstPaintMs: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
    }));
    return { ...log.until(timeOrigin + shown), firstPaintMs, firstKoreanMs, loginShownMs: shown };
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
  /** Bytes fetched from the tap to the drawn page, in all and by resource type. */
  bytes: number;
  byType: Map<string, number>;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-google-button').click();
  await page.getByTestId('dev-signin-email').fill('demo@quillary.dev');
  await page.getByTestId('dev-signin-confirm').click();
  await page.getByTestId('home-screen').waitFor();
}

interface Logs {
  page: NetworkLog;
  workers: WorkerFetchLog;
}

/** Everything fetched between two wall-clock times (ms), by the page and by its workers. */
function fetchedBetween(logs: Logs, fromWallMs: number, toWallMs: number): Promise<Fetched> {
  return logs.workers.addTo(logs.page.between(fromWallMs, toWallMs), fromWallMs, toWallMs);
}

async function openPreview(browser: Browser, page: Page, logs: Logs): Promise<PreviewFigures> {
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
  const { pressedAt, drawnAt, timeOrigin } = await page.evaluate(() => {
    const bench = (window as unknown as BenchWindow).__bench;
    return {
      pressedAt: bench.pressedAt!,
      drawnAt: bench.drawnAt!,
      timeOrigin: performance.timeOrigin,
    };
  });
  const tasks = mainThreadTasks(trace);
  const fetched = await fetchedBetween(logs, timeOrigin + pressedAt, timeOrigin + drawnAt);
  return {
    ms: drawnAt - pressedAt,
    longestTaskMs: tasks.longestMs,
    longestTaskAfterTapMs: tasks.longestAfterTapMs,
    bytes: fetched.bytes,
    byType: fetched.byType,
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
): Promise<{ first: PreviewFigures; repeated: PreviewFigures[]; waitingBytes: number }> {
  const context = await freshContext(browser, origin);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const logs: Logs = { page: new NetworkLog(cdp), workers: new WorkerFetchLog(page) };
    await cdp.send('Network.enable');
    const reset = await page.request.post('/dev/reset', { data: {} });
    if (!reset.ok()) throw new Error(`POST /dev/reset answered ${reset.status()}`);
    await signIn(page);
    await page
      .locator('[data-testid^="note-card-"]', { hasText: '지우와 도윤에게' })
      .first()
      .waitFor();
    const listShown = Date.now();
    await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
    // What the app fetches on its own while the user only looks at the list.
    const waitingBytes = (await fetchedBetween(logs, listShown, Date.now())).bytes;
    const first = await openPreview(browser, page, logs);
    const repeated: PreviewFigures[] = [];
    for (let i = 0; i < repeats; i += 1) {
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('home-screen').waitFor();
      await page.waitForTimeout(500);
      repeated.push(await openPreview(browser, page, logs));
    }
    return { first, repeated, waitingBytes };
  } finally {
    await context.close();
  }
}
