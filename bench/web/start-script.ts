import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface StartScript {
  files: number;
  bytes: number;
  gzipBytes: number;
}

/**
 * The scripts the page loads before the app can draw anything: those named in index.html. Chunks
 * the app imports later are not part of it. Compressed as a server would send them (gzip -9).
 */
export function startScriptSize(webDir: string): StartScript {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!);
  let bytes = 0;
  let gzipBytes = 0;
  for (const source of sources) {
    const file = readFileSync(path.join(webDir, decodeURI(source.split('?')[0]!)));
    bytes += file.length;
    gzipBytes += gzipSync(file, { level: 9 }).length;
  }
  return { files: sources.length, bytes, gzipBytes };
}
