import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { Downloads, NamedFile } from '../document-ports';
import { uniqueCacheName, writeCacheFile } from './cache-files.native';

/** Android's shared download folder of the phone's main user. */
export const DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

const ANDROID_11 = 30;

/**
 * The name of the file MediaStore stored for the entry `uri`: blob-util resolves the entry to its
 * path. The name asked for when that fails.
 */
async function storedName(uri: string, asked: string): Promise<string> {
  try {
    const { filename } = await ReactNativeBlobUtil.fs.stat(uri);
    return filename || asked;
  } catch {
    return asked;
  }
}

/**
 * From Android 11 on, apps add files to the shared folders through MediaStore, which needs no
 * storage permission: the file is inserted into the Downloads collection (relative path
 * "Download/") under its display name and belongs to the app. MediaStore never overwrites; given
 * a name that is taken it stores "name (1)". So the app's own earlier copy is removed first,
 * through its path, which scoped storage allows for files the app owns; a file of that name that
 * is not the app's stays, and the name MediaStore gave is read back.
 * Up to Android 10 the folder is written directly, which needs WRITE_EXTERNAL_STORAGE (and, on
 * Android 10, the legacy storage the app's manifest requests): an earlier file of the same name is
 * replaced, and the new one is handed to the media scanner. On Android 10 itself MediaStore would leave the app no way to remove its earlier copy
 * or to learn the name it gave the new one.
 * Resolves with the name the file was written under.
 */
async function saveToDownloads(file: NamedFile, stagedPath: string): Promise<string> {
  const { fs, MediaCollection } = ReactNativeBlobUtil;
  const target = `${DOWNLOAD_FOLDER}/${file.name}`;
  if (Number(Platform.Version) >= ANDROID_11) {
    if (await fs.exists(target)) await fs.unlink(target).catch(() => undefined);
    const uri = await MediaCollection.copyToMediaStore(
      { name: file.name, parentFolder: '', mimeType: file.mimeType },
      'Download',
      stagedPath,
    );
    return storedName(uri, file.name);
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
  // A file written by path reaches MediaStore, where the Files app, the Downloads list and a
  // computer over USB look, only once the media scanner has seen it. The document is saved either
  // way: should the scan fail, the system finds it at its own next scan of the folder.
  await fs.scanFile([{ path: target, mime: file.mimeType }]).catch(() => undefined);
  return file.name;
}

export function createNativeDownloads(): Downloads {
  return {
    async save(file) {
      if (Platform.OS !== 'android') throw new Error('no shared download folder on this phone');
      // Both routes copy from a file, so the bytes go to the cache folder first.
      const staged = await writeCacheFile(
        'outgoing',
        uniqueCacheName('download', '.tmp'),
        file.bytes,
      );
      try {
        return await saveToDownloads(file, staged.path);
      } finally {
        staged.remove();
      }
    },
  };
}
