import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * V8's hint that every function of a script runs while the page loads (Chrome 136 and later; other
 * engines read a comment): it then compiles them all on the streaming thread while the script
 * downloads, instead of one by one on the page's thread the first time each runs. Must be the
 * script's first line.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts a page names in its `<script src>` tags, in order. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!);
}

export function withEagerCompileHint(script: string): string {
  return script.startsWith(EAGER_COMPILE_HINT) ? script : `${EAGER_COMPILE_HINT}\n${script}`;
}

/**
 * Puts the hint at the head of the scripts a web build's page starts with: the start script runs
 * nearly all of its functions to draw the first screen, and on a phone's processor their
 * compiling one after another is a good part of its longest tasks. Chunks loaded later are left
 * as they are. Returns how many scripts carry it.
 */
export function hintEagerCompile(dir: string): number {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = pageScripts(html);
  for (const src of scripts) {
    const file = path.join(dir, decodeURI(src.split('?')[0]!));
    writeFileSync(file, withEagerCompileHint(readFileSync(file, 'utf8')));
  }
  return scripts.length;
}
