// Figures of the web build in Debian's headless Chromium, against the development service:
// what a first visit transfers until the login screen shows and when it paints, the same on a
// phone's link and processor, Lighthouse's mobile figures for the login page, the start script's
// size, and the document preview's time, longest main-thread task and bytes fetched.
//
//   npm run bench                                 the repository's build (dist/, rebuilt when stale)
//   npm run bench -- --web a/ --web b/            two builds side by side, runs interleaved
//   npm run bench -- --uncompressed a/ --web b/   a/ with every file sent as it is
//   npm run bench -- --previews --runs 10         only the document previews (no start, no
//                                                 Lighthouse, no document build in Node)
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser } from '@playwright/test';

import { QUIET_CHROMIUM_ARGS } from '../e2e/support/chromium-args';
import { chromiumVersion, describeLoad } from './machine';
import { kB, MB, median, ms, spread } from './stats';
import {
  IDLE_BEFORE_TAP_MS,
  measurePreviews,
  measureStart,
  PHONE_LINK,
  type PreviewFigures,
  type StartFigures,
} from './web/browser-runs';
import { freePort, startDevService, type DevService } from './web/dev-service';
import { runLighthouse, type LighthouseFigures } from './web/lighthouse';
import { startScriptSize } from './web/start-script';
import { compressedBuild, ensureWebBuild, type ServedBuild } from './web/web-build';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PORTS = { from: 8842, to: 8849 };
const LONG_TASKS_SHOWN = 6;

interface Build {
  label: string;
  /** The build as given; `served.dir` is what the service sends. */
  dir: string;
  uncompressed: boolean;
  served?: ServedBuild;
  service?: DevService;
  starts: StartFigures[];
  phoneStarts: StartFigures[];
  lighthouse: LighthouseFigures[];
  firsts: PreviewFigures[];
  repeats: PreviewFigures[];
  waitingBytes: number[];
}

function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: QUIET_CHROMIUM_ARGS,
  });
}

function row(label: string, builds: Build[], cell: (build: Build) => string): string {
  return `  ${label.padEnd(50)}${builds.map((build) => cell(build).padEnd(34)).join('')}`;
}

const RESOURCE_TYPES = [
  'Script',
  'Font',
  'Image',
  'Document',
  'Fetch',
  'XHR',
  'Stylesheet',
  'Other',
];

function bytesByType(
  builds: Build[],
  figures: (build: Build) => { byType: Map<string, number> }[],
): string[] {
  return RESOURCE_TYPES.filter((type) =>
    builds.some((b) => figures(b).some((f) => f.byType.has(type))),
  ).map((type) =>
    row(`  of which ${type}`, builds, (b) =>
      MB(median(figures(b).map((f) => f.byType.get(type) ?? 0))),
    ),
  );
}

function reportStarts(builds: Build[]): void {
  const starts = (
    build: Build,
    pick: (figures: StartFigures) => number,
    format: (v: number) => string,
    phone = false,
  ) => spread((phone ? build.phoneStarts : build.starts).map(pick), format);
  console.log(
    row('bytes transferred until the login screen shows', builds, (b) =>
      starts(b, (s) => s.bytes, MB),
    ),
  );
  for (const line of bytesByType(builds, (b) => b.starts)) console.log(line);
  console.log(
    row('files fetched twice until then', builds, (b) => {
      const twice = new Set(b.starts.flatMap((s) => s.twice));
      return twice.size === 0 ? 'none' : `${twice.size} (see below)`;
    }),
  );
  console.log(
    row('first paint (from navigation)', builds, (b) => starts(b, (s) => s.firstPaintMs, ms)),
  );
  console.log(
    row('first Korean text drawn (from navigation)', builds, (b) =>
      starts(b, (s) => s.firstKoreanMs, ms),
    ),
  );
  console.log(
    row('login screen shown, text drawn', builds, (b) => starts(b, (s) => s.loginShownMs, ms)),
  );
  console.log(
    row('start script, gzip -9 (raw)', builds, (b) => {
      const size = startScriptSize(b.dir);
      return `${kB(size.gzipBytes)} (${kB(size.bytes)}, ${size.files} files)`;
    }),
  );
  console.log(
    `\n  On the phone's link and processor (${PHONE_LINK.downloadBytesPerSecond / 128} kbit/s, ` +
      `${PHONE_LINK.latencyMs} ms latency, processor ${PHONE_LINK.cpuSlowdown}× slower), applied:`,
  );
  console.log(
    row('bytes transferred until the login screen shows', builds, (b) =>
      starts(b, (s) => s.bytes, MB, true),
    ),
  );
  console.log(
    row('first paint (from navigation)', builds, (b) => starts(b, (s) => s.firstPaintMs, ms, true)),
  );
  console.log(
    row('first Korean text drawn', builds, (b) => starts(b, (s) => s.firstKoreanMs, ms, true)),
  );
  console.log(
    row('login screen shown, text drawn', builds, (b) =>
      starts(b, (s) => s.loginShownMs, ms, true),
    ),
  );
}

function reportLighthouse(builds: Build[]): void {
  console.log('\n  Lighthouse, mobile profile (simulated), login page:');
  const figure = (
    label: string,
    pick: (figures: LighthouseFigures) => number,
    format: (v: number) => string,
  ) => console.log(row(label, builds, (b) => spread(b.lighthouse.map(pick), format)));
  const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
  figure(
    'performance score',
    (f) => f.score,
    (v) => v.toFixed(0),
  );
  figure('first contentful paint', (f) => f.firstContentfulPaintMs, s);
  figure('largest contentful paint', (f) => f.largestContentfulPaintMs, s);
  figure('total blocking time', (f) => f.totalBlockingTimeMs, ms);
  figure(
    'cumulative layout shift',
    (f) => f.cumulativeLayoutShift,
    (v) => v.toFixed(3),
  );
  figure('time to interactive', (f) => f.timeToInteractiveMs, s);
  figure('speed index', (f) => f.speedIndexMs, s);
  for (const build of builds) {
    // The run with the median score stands for the build.
    const sorted = [...build.lighthouse].sort((a, b) => a.score - b.score);
    const typical = sorted[Math.floor((sorted.length - 1) / 2)];
    if (!typical) continue;
    console.log(
      `  ${build.label}: largest paint "${typical.largestElement.slice(0, 40)}"; longest tasks ` +
        `(simulated phone, of the median run):`,
    );
    const tasks = [...typical.longTasks].sort((a, b) => b.durationMs - a.durationMs);
    if (tasks.length === 0) console.log('    none over 50 ms');
    for (const task of tasks.slice(0, LONG_TASKS_SHOWN)) {
      const name = task.url.startsWith('http') ? new URL(task.url).pathname : task.url;
      console.log(
        `    ${ms(task.durationMs).padStart(7)} at ${ms(task.startMs).padStart(8)}  ${name}`,
      );
    }
  }
}

function reportPreviews(builds: Build[]): void {
  console.log('');
  const previews = (list: PreviewFigures[], pick: (figures: PreviewFigures) => number) =>
    spread(list.map(pick), ms);
  console.log(
    row(`bytes fetched while the notes list waits (${IDLE_BEFORE_TAP_MS / 1000} s)`, builds, (b) =>
      spread(b.waitingBytes, MB),
    ),
  );
  console.log(
    row('bytes fetched for a first document (tap to page)', builds, (b) =>
      spread(
        b.firsts.map((p) => p.bytes),
        MB,
      ),
    ),
  );
  for (const line of bytesByType(builds, (b) => b.firsts)) console.log(line);
  console.log(
    row('bytes fetched for a repeated document', builds, (b) =>
      spread(
        b.repeats.map((p) => p.bytes),
        MB,
      ),
    ),
  );
  console.log(
    row('first preview, tap to drawn page', builds, (b) => previews(b.firsts, (p) => p.ms)),
  );
  console.log(
    row('repeated preview, tap to drawn page', builds, (b) => previews(b.repeats, (p) => p.ms)),
  );
  for (const [label, pick] of [
    ['first preview', (b: Build) => b.firsts],
    ['repeated preview', (b: Build) => b.repeats],
  ] as const) {
    console.log(
      row(`longest main-thread task, ${label}`, builds, (b) =>
        previews(pick(b), (p) => p.longestTaskMs),
      ),
    );
    console.log(
      row("  after the tap's own task (build, drawing)", builds, (b) =>
        previews(pick(b), (p) => p.longestTaskAfterTapMs),
      ),
    );
  }
}

function report(builds: Build[], runs: number, previewsOnly: boolean): void {
  console.log(
    `\nWeb build, ${runs} runs per figure, medians (min–max); preview tapped ${IDLE_BEFORE_TAP_MS / 1000} s after the notes list shows`,
  );
  console.log(row('', builds, (build) => build.label));
  console.log(
    row('', builds, (build) => (build.uncompressed ? 'sent uncompressed' : 'compressed')),
  );
  if (!previewsOnly) {
    reportStarts(builds);
    reportLighthouse(builds);
  }
  reportPreviews(builds);
  // Every figure, in the order measured: a slow one stands out where a median hides it.
  for (const build of builds) {
    const each = build.repeats.map((p) => p.ms.toFixed(0)).join(' ');
    console.log(`  ${build.label}: each repeated preview (ms), as measured: ${each}`);
  }
  for (const build of builds) {
    const twice = new Set(build.starts.flatMap((s) => s.twice));
    if (twice.size > 0) console.log(`  fetched twice in ${build.label}: ${[...twice].join(', ')}`);
  }
}

function labelOf(dir: string): string {
  return dir.startsWith(process.cwd()) ? path.relative(process.cwd(), dir) || '.' : dir;
}

export interface WebBenchArgs {
  web?: string[];
  uncompressed?: string[];
  runs: string;
  previews: boolean;
}

export function parseWebBenchArgs(argv: string[]): WebBenchArgs {
  return parseArgs({
    args: argv,
    options: {
      web: { type: 'string', multiple: true },
      uncompressed: { type: 'string', multiple: true },
      runs: { type: 'string', default: '5' },
      previews: { type: 'boolean', default: false },
    },
    strict: true,
  }).values;
}

export async function runWebBench(values: WebBenchArgs): Promise<void> {
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`Not a number of runs: ${values.runs}`);
  const given = [
    ...(values.uncompressed ?? []).map((dir) => ({ dir: path.resolve(dir), uncompressed: true })),
    ...(values.web ?? []).map((dir) => ({ dir: path.resolve(dir), uncompressed: false })),
  ];
  if (given.length === 0) given.push({ dir: ensureWebBuild(), uncompressed: false });
  for (const { dir } of given) {
    if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`No web build in ${dir}`);
  }
  const builds: Build[] = given.map(({ dir, uncompressed }) => ({
    label: labelOf(dir),
    dir,
    uncompressed,
    starts: [],
    phoneStarts: [],
    lighthouse: [],
    firsts: [],
    repeats: [],
    waitingBytes: [],
  }));

  let browser: Browser | undefined;
  try {
    let port = PORTS.from;
    for (const build of builds) {
      build.served = build.uncompressed
        ? { dir: build.dir, dispose: () => {} }
        : await compressedBuild(build.dir);
      port = await freePort(port, PORTS.to);
      build.service = await startDevService(build.served.dir, port, {
        uncompressed: build.uncompressed,
      });
      port += 1;
    }
    browser = await launch();
    console.log(
      `\nBrowser: ${chromiumVersion(CHROMIUM)}, headless; load before: ${describeLoad()}`,
    );
    // Interleaved: each run measures every build once, so a busy spell on the shared machine
    // falls on all of them alike.
    for (let run = 0; run < runs; run += 1) {
      for (const build of builds) {
        const origin = build.service!.origin;
        if (!values.previews) {
          build.starts.push(await measureStart(browser, origin));
          build.phoneStarts.push(await measureStart(browser, origin, { onPhone: true }));
          build.lighthouse.push(await runLighthouse(`${origin}/`, CHROMIUM));
        }
        const { first, repeated, waitingBytes } = await measurePreviews(browser, origin, 2);
        build.firsts.push(first);
        build.repeats.push(...repeated);
        build.waitingBytes.push(waitingBytes);
      }
      process.stdout.write(`  run ${run + 1}/${runs} done\r`);
    }
    report(builds, runs, values.previews);
    console.log(`  load after: ${describeLoad()}`);
  } finally {
    await browser?.close();
    for (const build of builds) {
      await build.service?.stop();
      build.served?.dispose();
    }
  }
}
