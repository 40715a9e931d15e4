import * as Sharing from 'expo-sharing';

import type { ShareSheet } from '../document-ports';
import { writeCacheFile } from './cache-files.native';

/**
 * The share sheet takes a file, not bytes: the file goes to the cache folder under its own name,
 * which is the name the receiving app shows. It stays there for the receiver to read; a later
 * share of the same name replaces it, and the system clears the cache folder in time.
 */
export function createNativeShareSheet(): ShareSheet {
  return {
    async shareFile(file) {
      const shared = await writeCacheFile('shared', file.name, file.bytes);
      await Sharing.shareAsync(shared.uri, { mimeType: file.mimeType });
      return { kind: 'shared' };
    },
  };
}
