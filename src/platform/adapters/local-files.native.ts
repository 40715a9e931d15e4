import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import type { LocalFiles } from '../media-ports';

/**
 * The folders of the cache that hold an account's files: this app's shared documents, document
 * previews and downloads on their way, and the libraries' own ones for recordings (expo-audio),
 * video takes (expo-camera) and copies of picked files (expo-document-picker).
 */
export const ACCOUNT_CACHE_FOLDERS = [
  'shared',
  'preview',
  'outgoing',
  'Audio',
  'Camera',
  'DocumentPicker',
] as const;

/** The editor's voice recordings, moved to the top of the cache as rec_<ms>.m4a. */
const RECORDING_NAME = /^rec_\d+\.m4a$/;

const cacheFolder = () => Paths.cache.uri.replace(/\/+$/, '');

/** Runs every step, and rejects afterwards with the first failure when any failed. */
async function allOf(steps: readonly (() => unknown)[]): Promise<void> {
  const outcomes = await Promise.allSettled(steps.map(async (step) => step()));
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}

export function createNativeLocalFiles(): LocalFiles {
  return {
    temporaryFolder: cacheFolder,
    async exists(uri: string): Promise<boolean> {
      try {
        return new File(uri).exists;
      } catch {
        return false;
      }
    },
    async remove({ uri }) {
      // Only what lies in the app's own cache: a path from elsewhere is never the app's to delete.
      if (!uri.startsWith(`${cacheFolder()}/`) || uri.includes('/../')) return;
      const file = new File(uri);
      if (file.exists) file.delete();
    },
    removeAccountFiles: () =>
      allOf([
        ...ACCOUNT_CACHE_FOLDERS.map((name) => () => {
          const folder = new Directory(Paths.cache, name);
          if (folder.exists) folder.delete();
        }),
        () => {
          for (const entry of Paths.cache.list()) {
            if (entry instanceof File && RECORDING_NAME.test(entry.name)) entry.delete();
          }
        },
        () => Image.clearDiskCache(),
        () => Image.clearMemoryCache(),
      ]),
  };
}
