// Runs AOSP's manifest merger, the one Gradle's Android plugin merges an app's manifest with,
// as Debian packages it (libgradle-android-plugin-java, run with default-jre-headless;
// scripts/ensure-chromium.sh installs both). The merger decides what the phone gets; this file
// only hands it the manifests and placeholders and reports what it says.
//
// Debian's merger is the plugin's version 2.2, which predates two things today's manifests do:
// a library names its package in build.gradle (`namespace`) instead of the manifest, and lint's
// hints (tools:targetApi, tools:ignore) sit beside the merge instructions, which that version
// rejects as unknown instructions. Both are adapted in a copy, keeping every line where it was so
// that the merger's line numbers point into the original files; nothing else is changed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseXml } from './xml';

/** The merger's jars and what it loads from them: the merger, its base library and Guava. */
const CLASSPATH = [
  '/usr/share/java/com.android.tools.build.manifest-merger.jar',
  '/usr/share/java/com.android.tools.sdk-common.jar',
  '/usr/share/java/com.android.tools.common.jar',
  '/usr/share/java/guava.jar',
];

/** Runs the merger as Gradle's plugin does (see the file). */
const DRIVER = path.join(__dirname, 'MergeManifests.java');

const PACKAGES = 'libgradle-android-plugin-java default-jre-headless';

/** Lint's hints: meaningful to lint only, and unknown to this merger. */
const LINT_HINTS = ['targetApi', 'ignore'];

export interface ManifestSource {
  /** Where it comes from, as the merger's messages should name it (a path or a label). */
  readonly origin: string;
  readonly xml: string;
  /** The package its classes are relative to: build.gradle's `namespace`. */
  readonly packageName: string;
}

export interface MergeInput {
  readonly main: ManifestSource;
  /** Build-type manifests (src/debug/…), which take priority over the main one. */
  readonly overlays?: readonly ManifestSource[];
  readonly libraries: readonly ManifestSource[];
  /** ${name} values: applicationId and what the libraries' build.gradle files define. */
  readonly placeholders: Readonly<Record<string, string>>;
}

/** The merger refused to merge; the message is its own, with the files named by their origin. */
export class ManifestMergeError extends Error {
  override readonly name = 'ManifestMergeError';
}

/** Why the merger cannot run here, or undefined when it can. */
export function mergerUnavailable(): string | undefined {
  const missing = CLASSPATH.filter((jar) => !existsSync(jar));
  let java = true;
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore' });
  } catch {
    java = false;
  }
  if (java && missing.length === 0) return undefined;
  const what = [...(java ? [] : ['java']), ...missing].join(', ');
  return `the manifest merger cannot run: ${what} missing. Install Debian's ${PACKAGES} (bash scripts/ensure-chromium.sh does, as root).`;
}

/** The manifest with its package named and lint's hints removed, line for line. */
export function adaptForMerger(source: ManifestSource): string {
  let root;
  try {
    root = parseXml(source.xml, source.origin);
  } catch (error) {
    throw new ManifestMergeError((error as Error).message);
  }
  if (root.tagName !== 'manifest') {
    throw new ManifestMergeError(`${source.origin} has no <manifest> root element`);
  }
  const keepLines = (text: string) => text.replace(/[^\n]/g, '');
  let xml = source.xml.replace(
    new RegExp(`\\s+tools:(?:${LINT_HINTS.join('|')})\\s*=\\s*("[^"]*"|'[^']*')`, 'g'),
    (hint) => keepLines(hint) || '',
  );
  if (!root.hasAttribute('package')) {
    if (!source.packageName) {
      throw new ManifestMergeError(
        `${source.origin} names no package, and neither does its build.gradle (namespace)`,
      );
    }
    xml = xml.replace(/<manifest(?=[\s>/])/, `<manifest package="${source.packageName}"`);
  }
  return xml;
}

export type MergeResult =
  | { readonly merged: string; readonly error?: undefined }
  | { readonly merged?: undefined; readonly error: ManifestMergeError };

/**
 * Merges as Gradle does for one build type of an app: the overlays into the main manifest, then
 * every library's, with the placeholders filled in. Several merges share one run of Java. Each
 * gives the merged manifest or the merger's refusal, in its own words.
 */
export function mergeManifestSets(inputs: readonly MergeInput[]): MergeResult[] {
  const unavailable = mergerUnavailable();
  if (unavailable) throw new Error(unavailable);
  const dir = mkdtempSync(path.join(tmpdir(), 'quillary-manifests-'));
  try {
    // The merger names a file by its base name alone in most of what it says, so every copy gets
    // a distinct one, which a message then names by its origin.
    const origins: string[] = [];
    const place = (source: ManifestSource): string => {
      const file = path.join(dir, `manifest-${origins.length}.xml`);
      writeFileSync(file, adaptForMerger(source));
      origins.push(source.origin);
      return file;
    };
    // A manifest that cannot even be adapted is that merge's refusal; the others still run.
    const unreadable = new Map<number, ManifestMergeError>();
    const args: string[] = [];
    inputs.forEach((input, index) => {
      let merge: string[];
      try {
        merge = [
          '--main',
          place(input.main),
          ...(input.overlays ?? []).flatMap((source) => ['--overlay', place(source)]),
          ...input.libraries.flatMap((source) => ['--lib', place(source)]),
        ];
      } catch (error) {
        if (!(error instanceof ManifestMergeError)) throw error;
        unreadable.set(index, error);
        return;
      }
      if (args.length > 0) args.push('--next');
      args.push(
        ...merge,
        ...Object.entries(input.placeholders).flatMap(([name, value]) => [
          '--placeholder',
          `${name}=${value}`,
        ]),
        '--out',
        path.join(dir, `merged-${index}.xml`),
      );
    });
    if (args.length === 0) return inputs.map((_, index) => ({ error: unreadable.get(index)! }));
    const run = spawnSync('java', ['-cp', CLASSPATH.join(path.delimiter), DRIVER, ...args], {
      encoding: 'utf8',
    });
    if (run.error) throw run.error;
    if (run.status !== 0) {
      throw new Error(`the manifest merger stopped (${run.status}): ${run.stderr.trim()}`);
    }
    const named = (text: string) =>
      text.replace(
        /(?:\S*\/)?manifest-(\d+)\.xml/g,
        (file, index: string) => origins[+index] ?? file,
      );
    return inputs.map((_, index) => {
      const error = unreadable.get(index);
      if (error) return { error };
      const out = path.join(dir, `merged-${index}.xml`);
      if (existsSync(out)) return { merged: readFileSync(out, 'utf8') };
      const said = existsSync(`${out}.errors`) ? readFileSync(`${out}.errors`, 'utf8').trim() : '';
      return {
        error: new ManifestMergeError(named(said) || 'the merger refused and said nothing'),
      };
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
