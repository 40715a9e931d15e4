import { Directory, File, Paths } from 'expo-file-system';

/** A file the app wrote into its cache folder to hand to a library that reads files. */
export interface CacheFile {
  /** `file://` URI, with the name's special characters encoded. */
  readonly uri: string;
  /** The plain file-system path, as libraries that take paths want it. */
  readonly path: string;
  /** Removes the file; never fails (the system clears the cache folder in any case). */
  remove(): void;
}

/**
 * Writes `bytes` to `<cache>/<folder>/<name>`, replacing a file of that name; resolves once the
 * bytes are in the file (the library writes on an I/O thread) and fails when they could not be.
 */
export async function writeCacheFile(
  folder: string,
  name: string,
  bytes: Uint8Array,
): Promise<CacheFile> {
  const directory = new Directory(Paths.cache, folder);
  directory.create({ intermediates: true, idempotent: true });
  const file = new File(directory, name);
  await file.write(bytes);
  return {
    uri: file.uri,
    path: decodeURIComponent(file.uri.replace(/^file:\/\//, '')),
    remove() {
      try {
        if (file.exists) file.delete();
      } catch {
        // Left for the system to clear with the rest of the cache.
      }
    },
  };
}

let serial = 0;

/** A name no other file of this process has, for files whose own name does not matter. */
export function uniqueCacheName(prefix: string, extension: string): string {
  serial += 1;
  return `${prefix}-${Date.now()}-${serial}${extension}`;
}
