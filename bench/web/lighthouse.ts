// Lighthouse on the login page, with its default mobile profile: a mid-range phone's processor
// (4× slower than this machine's) on a slow 4G link (1.6 Mbit/s, 150 ms round trips), simulated
// from one load of the page in Debian's headless Chromium. A figure, not a test.
import type { Flags, Result } from 'lighthouse';

import { QUIET_CHROMIUM_ARGS } from '../../e2e/support/chromium-args';

export interface LongTask {
  /** The script the task ran, or what Lighthouse calls work it cannot attribute. */
  url: string;
  startMs: number;
  durationMs: number;
}

export interface LighthouseFigures {
  score: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  cumulativeLayoutShift: number;
  timeToInteractiveMs: number;
  speedIndexMs: number;
  /** The longest main-thread tasks of the page, as the simulated phone would run them. */
  longTasks: LongTask[];
  /** The text of the element whose paint was the largest. */
  largestElement: string;
}

// Only the development service on loopback is reachable here; the login screen's Google logo,
// which the app fetches from Google's site, is refused at once, as the other figures have it.
const BLOCKED = ['https://*'];

function numeric(result: Result, audit: string): number {
  const value = result.audits[audit]?.numericValue;
  if (typeof value !== 'number') {
    throw new Error(
      `Lighthouse gave no figure for ${audit}: ${result.audits[audit]?.errorMessage}`,
    );
  }
  return value;
}

function longTasks(result: Result): LongTask[] {
  const details = result.audits['long-tasks']?.details as
    { items?: { url?: string; startTime?: number; duration?: number }[] } | undefined;
  return (details?.items ?? []).map((item) => ({
    url: item.url ?? '',
    startMs: item.startTime ?? 0,
    durationMs: item.duration ?? 0,
  }));
}

function largestElement(result: Result): string {
  const details = result.audits['lcp-breakdown-insight']?.details as
    { items?: { type?: string; nodeLabel?: string }[] } | undefined;
  const label = details?.items?.find((item) => item.type === 'node')?.nodeLabel;
  return label?.replace(/\s+/g, ' ') ?? 'unknown';
}

/** One Lighthouse run of the performance category on `url`, in a Chromium of its own. */
export async function runLighthouse(url: string, chromium: string): Promise<LighthouseFigures> {
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([
    import('lighthouse'),
    import('chrome-launcher'),
  ]);
  const chrome = await chromeLauncher.launch({
    chromePath: chromium,
    chromeFlags: [
      '--headless=new',
      // The machine runs the bench as root, where Chromium's sandbox cannot start.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...QUIET_CHROMIUM_ARGS,
    ],
  });
  try {
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      blockedUrlPatterns: BLOCKED,
    };
    const run = await lighthouse(url, flags);
    const result = run?.lhr;
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.runtimeError) {
      throw new Error(`Lighthouse could not measure ${url}: ${result.runtimeError.message}`);
    }
    return {
      score: (result.categories.performance?.score ?? Number.NaN) * 100,
      firstContentfulPaintMs: numeric(result, 'first-contentful-paint'),
      largestContentfulPaintMs: numeric(result, 'largest-contentful-paint'),
      totalBlockingTimeMs: numeric(result, 'total-blocking-time'),
      cumulativeLayoutShift: numeric(result, 'cumulative-layout-shift'),
      timeToInteractiveMs: numeric(result, 'interactive'),
      speedIndexMs: numeric(result, 'speed-index'),
      longTasks: longTasks(result),
      largestElement: largestElement(result),
    };
  } finally {
    chrome.kill();
  }
}
