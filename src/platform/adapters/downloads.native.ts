import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { Downloads, NamedFile } from '../document-ports';
import { uniqueCacheName, writeCacheFile } from './cache-files.native';

/** Android's shared download folder of the phone's main user. */
export const DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

const ANDROID_10 = 29;
const ANDROID_11 = 30;

/**
 * From Android 10 on, apps add files to the shared folders through MediaStore, which needs no
 * storage permission: the file is inserted into the Downloads collection (relative path
 * "Download/") under its display name and belongs to the app. MediaStore never overwrites; given
 * a name that is taken it stores "name (1)". So the app's own earlier copy is removed first,
 * through its path, which scoped storage allows for files the app owns from Android 11 on.
 * Before Android 10 the folder is written directly, which needs WRITE_EXTERNAL_STORAGE.
 */
async function saveToDownloads(file: NamedFile, stagedPath: string): Promise<void> {
  const { fs, MediaCollection } = ReactNativeBlobUtil;
  const target = `${DOWNLOAD_FOLDER}/${file.name}`;
  const level = Number(Platform.Version);
  if (level >= ANDROID_10) {
    // Android 10 gives no path access to the shared folders, so an earlier copy stays there and
    // the new one is stored beside it as "name (1)".
    if (level >= ANDROID_11 && (await fs.exists(target))) await fs.unlink(target);
    await MediaCollection.copyToMediaStore(
      { name: file.name, parentFolder: '', mimeType: file.mimeType },
      'Download',
      stagedPath,
    );
    return;
  }
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
    throw new Error('WRITE_EXTERNAL_STORAGE permission denied');
  }
  if (!(await fs.isDir(DOWNLOAD_FOLDER))) await fs.mkdir(DOWNLOAD_FOLDER);
  // cp truncates a file that is already there, so the earlier copy is replaced.
  await fs.cp(stagedPath, target);
}

export function createNativeDownloads(): Downloads {
  return {
    async save(file) {
      if (Platform.OS !== 'android') throw new Error('no shared download folder on this phone');
      // Both routes copy from a file, so the bytes go to the cache folder first.
      const staged = writeCacheFile('outgoing', uniqueCacheName('download', '.tmp'), file.bytes);
      try {
        await saveToDownloads(file, staged.path);
      } finally {
        staged.remove();
      }
    },
  };
}
