import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ENCODED_SUFFIXES, precompressBuild } from '../../scripts/web-files/precompress';

const ROOT = path.resolve(__dirname, '../..');

// What the web export is made from: a change to any of these makes dist/ stale.
const INPUTS = [
  'src',
  'public',
  'scripts',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(entry)) {
    // Tests are not part of the build.
    if (/\.test\.tsx?$/.test(name) || name === '__tests__' || name === 'testing') continue;
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

/**
 * The repository's own web build, rebuilt with `npm run export:web` when it is missing or older
 * than its sources. Says which it did.
 */
export function ensureWebBuild(): string {
  const dist = path.join(ROOT, 'dist');
  const index = path.join(dist, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sources = Math.max(...INPUTS.map((input) => newestChange(path.join(ROOT, input))));
  if (built >= sources) {
    console.log(`Web build: dist/ is up to date (built ${new Date(built).toISOString()})`);
    return dist;
  }
  console.log(
    built === 0
      ? 'Web build: dist/ is missing, running "npm run export:web" …'
      : 'Web build: dist/ is older than its sources, running "npm run export:web" …',
  );
  const result = spawnSync('npm', ['run', 'export:web'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('"npm run export:web" failed');
  return dist;
}

export interface ServedBuild {
  dir: string;
  /** Removes what was made for the figures; the build itself stays as it was. */
  dispose(): void;
}

/**
 * A build as the development service sends it compressed: one exported before its files had
 * compressed copies (an older commit's) gets them, in a copy of its own, as its export would
 * write them today, so that two builds are compared on the same transfer.
 */
export async function compressedBuild(dir: string): Promise<ServedBuild> {
  if (existsSync(path.join(dir, `index.html${ENCODED_SUFFIXES.br}`))) {
    return { dir, dispose: () => {} };
  }
  const copy = mkdtempSync(path.join(os.tmpdir(), 'quillary-bench-build-'));
  cpSync(dir, copy, { recursive: true });
  const done = await precompressBuild(copy);
  console.log(`Web build ${dir} has no compressed copies: made ${done.files} in a copy of it`);
  return { dir: copy, dispose: () => rmSync(copy, { recursive: true, force: true }) };
}
