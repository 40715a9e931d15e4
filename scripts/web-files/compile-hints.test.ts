import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EAGER_COMPILE_HINT, hintEagerCompile } from './compile-hints';

describe('hintEagerCompile', () => {
  let dir: string;
  const scripts = '_expo/static/js/web';
  const read = (name: string) => readFileSync(path.join(dir, scripts, name), 'utf8');
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
    mkdirSync(path.join(dir, scripts), { recursive: true });
    for (const name of ['runtime.js', 'index.js', 'later-chunk.js']) {
      writeFileSync(path.join(dir, scripts, name), `__d(function(){},"${name}");`);
    }
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><body><script src="/${scripts}/runtime.js" defer></script>` +
        `<script src="/${scripts}/index.js" defer></script></body></html>`,
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the hint on the first line of the scripts the page starts with, once, and nowhere else', () => {
    expect(hintEagerCompile(dir)).toBe(2);
    expect(hintEagerCompile(dir)).toBe(2);
    for (const name of ['runtime.js', 'index.js']) {
      expect(read(name)).toBe(`${EAGER_COMPILE_HINT}\n__d(function(){},"${name}");`);
    }
    expect(read('later-chunk.js')).toBe('__d(function(){},"later-chunk.js");');
  });
});
