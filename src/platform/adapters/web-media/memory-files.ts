import type { LocalFile } from '../../media-ports';

// In the browser, recordings, takes and picked files stay in the page's memory as Blobs; an
// object URL stands for each where the phone would have a file path. The set remembers which
// URLs this page made, so that "does the file still exist" has an answer.

const made = new Set<string>();

export function keepInMemory(blob: Blob, name: string): LocalFile {
  const uri = URL.createObjectURL(blob);
  made.add(uri);
  return { uri, blob, name };
}

export function isInMemory(uri: string): boolean {
  return made.has(uri);
}

/** Lets the page's memory go of one file; an address it did not make is left alone. */
export function dropFromMemory(uri: string): void {
  if (!made.delete(uri)) return;
  URL.revokeObjectURL(uri);
}

/** Lets go of every file this page made. */
export function dropAllFromMemory(): void {
  for (const uri of [...made]) dropFromMemory(uri);
}

/** The last segment of a path after splitting at "/"; the whole text without one. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
