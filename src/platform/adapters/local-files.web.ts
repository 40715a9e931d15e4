import type { LocalFiles } from '../media-ports';
import { dropAllFromMemory, dropFromMemory, isInMemory } from './web-media/memory-files';

/**
 * The browser has no temporary folder: recordings stay in the page's memory under object URLs.
 * This stands in for the folder's path, so the recorder's file names read as on the phone.
 */
export const WEB_TEMPORARY_FOLDER = 'memory:/tmp';

export function createWebLocalFiles(): LocalFiles {
  return {
    temporaryFolder: () => WEB_TEMPORARY_FOLDER,
    exists: async (uri) => isInMemory(uri),
    remove: async (file) => dropFromMemory(file.uri),
    // Pictures are the browser's to cache; what the page holds is its own recordings and picks.
    removeAccountFiles: async () => dropAllFromMemory(),
  };
}
