// Figures of the web build in Debian's headless Chromium, against the development service:
// what a first visit transfers until the login screen shows, when Korean text is first drawn,
// the start script's size, and the document preview's time and longest main-thread task.
//
//   npm run bench                        the repository's build (dist/, rebuilt when stale)
//   npm run bench -- --web a/ --web b/   two builds side by side, runs interleaved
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
  type PreviewFigures,
  type StartFigures,
} from './web/browser-runs';
import { freePort, startDevService, type DevService } from './web/dev-service';
import { startScriptSize } from './web/start-script';
import { ensureWebBuild } from './web/web-build';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PORTS = { from: 8842, to: 8849 };

interface Build {
  label: string;
  dir: string;
  service?: DevService;
  starts: StartFigures[];
  firsts: PreviewFigures[];
  repeats: PreviewFigures[];
}

function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: QUIET_CHROMIUM_ARGS,
  });
}

function row(label: string, builds: Build[], cell: (build: Build) => string): string {
  return `  ${label.padEnd(48)}${builds.map((build) => cell(build).padEnd(34)).join('')}`;
}

function report(builds: Build[], runs: number): void {
  console.log(
    `\nWeb build, ${runs} runs per figure, medians (min–max); preview tapped ${IDLE_BEFORE_TAP_MS / 1000} s after the notes list shows`,
  );
  console.log(row('', builds, (build) => build.label));
  const starts = (
    build: Build,
    pick: (figures: StartFigures) => number,
    format: (v: number) => string,
  ) => spread(build.starts.map(pick), format);
  console.log(
    row('bytes transferred until the login screen shows', builds, (b) =>
      starts(b, (s) => s.bytes, MB),
    ),
  );
  for (const type of [
    'Script',
    'Font',
    'Image',
    'Document',
    'Fetch',
    'XHR',
    'Stylesheet',
    'Other',
  ]) {
    if (!builds.some((b) => b.starts.some((s) => s.byType.has(type)))) continue;
    console.log(
      row(`  of which ${type}`, builds, (b) =>
        MB(median(b.starts.map((s) => s.byType.get(type) ?? 0))),
      ),
    );
  }
  console.log(
    row('files fetched twice until then', builds, (b) => {
      const twice = new Set(b.starts.flatMap((s) => s.twice));
      return twice.size === 0 ? 'none' : `${twice.size} (see below)`;
    }),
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
  const previews = (list: PreviewFigures[], pick: (figures: PreviewFigures) => number) =>
    spread(list.map(pick), ms);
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
  for (const build of builds) {
    const twice = new Set(build.starts.flatMap((s) => s.twice));
    if (twice.size > 0) console.log(`  fetched twice in ${build.label}: ${[...twice].join(', ')}`);
  }
}

export async function runWebBench(argv: string[]): Promise<void> {
  const { values } = parseArgs({
    args: argv,
    options: {
      web: { type: 'string', multiple: true },
      runs: { type: 'string', default: '5' },
    },
    strict: true,
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`Not a number of runs: ${values.runs}`);
  const dirs = values.web?.length ? values.web.map((dir) => path.resolve(dir)) : [ensureWebBuild()];
  for (const dir of dirs) {
    if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`No web build in ${dir}`);
  }
  const builds: Build[] = dirs.map((dir) => ({
    label: dir.startsWith(process.cwd()) ? path.relative(process.cwd(), dir) || '.' : dir,
    dir,
    starts: [],
    firsts: [],
    repeats: [],
  }));

  let browser: Browser | undefined;
  try {
    let port = PORTS.from;
    for (const build of builds) {
      port = await freePort(port, PORTS.to);
      build.service = await startDevService(build.dir, port);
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
        build.starts.push(await measureStart(browser, origin));
        const { first, repeated } = await measurePreviews(browser, origin, 2);
        build.firsts.push(first);
        build.repeats.push(...repeated);
      }
      process.stdout.write(`  run ${run + 1}/${runs} done\r`);
    }
    report(builds, runs);
    console.log(`  load after: ${describeLoad()}`);
  } finally {
    await browser?.close();
    for (const build of builds) await build.service?.stop();
  }
}
