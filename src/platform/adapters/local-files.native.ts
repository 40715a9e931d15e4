import { File, Paths } from 'expo-file-system';

import type { LocalFiles } from '../media-ports';

export function createNativeLocalFiles(): LocalFiles {
  return {
    temporaryFolder: () => Paths.cache.uri.replace(/\/+$/, ''),
    async exists(uri: string): Promise<boolean> {
      try {
        return new File(uri).exists;
      } catch {
        return false;
      }
    },
  };
}
