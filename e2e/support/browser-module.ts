import { buildSync } from 'esbuild';

/**
 * Bundles one of the app's browser modules into a script that puts its exports on
 * `window[globalName]`, so a test can drive it inside the real page.
 */
export function browserModule(entry: string, globalName: string): string {
  const result = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    platform: 'browser',
    target: 'es2022',
  });
  return result.outputFiles[0]!.text;
}
