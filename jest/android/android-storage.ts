/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ExpoFileSystem from 'expo-file-system';

// react-native-blob-util's native module over a model of an Android phone's shared storage: the
// Download folder with files that belong to this app or to others, and MediaStore's Downloads
// collection. It behaves as the phone's version does where that matters to the app:
// - From Android 10 on, MediaStore never overwrites: a taken name is stored as "name (1).ext"
//   (then " (2)", …), and the app may delete only its own files.
// - On Android 10 itself an app has path access to shared storage only with the legacy storage its
//   manifest may request (the app's does); without it every path operation there fails, a
//   MediaStore entry's path included.
// - Up to Android 10 the folder is written through its path, which needs the storage permission
//   (asked through PermissionsAndroid, whose native module is here too). A file written so is not
//   in MediaStore, where the Files app, the Downloads list and a computer over USB look, until the
//   media scanner is asked to scan it (scanFile); a file MediaStore stored is there at once.

export const DOWNLOAD_DIR = '/storage/emulated/0/Download';

interface SharedFile {
  bytes: Uint8Array;
  /** Whether this app made the file, which lets it delete it without any permission. */
  ownedByApp: boolean;
}

export interface AndroidStorage {
  /** Files in shared storage by path. */
  readonly files: Map<string, SharedFile>;
  /** MediaStore entries: content URI → path. */
  readonly entries: Map<string, string>;
  /** Android's API level, as Platform.Version reports it. */
  apiLevel: number;
  /** The manifest's requestLegacyExternalStorage, which only Android 10 heeds. */
  legacyStorage: boolean;
  /** The user's answer when WRITE_EXTERNAL_STORAGE is asked for. */
  storagePermission: 'granted' | 'denied';
  /** Whether the permission has been granted on this phone. */
  storageGranted: boolean;
  /** Whether the media scanner fails, as it can when its service is busy or gone. */
  scannerFails: boolean;
}

export const androidStorage: AndroidStorage = {
  files: new Map(),
  entries: new Map(),
  apiLevel: 34,
  legacyStorage: true,
  storagePermission: 'granted',
  storageGranted: false,
  scannerFails: false,
};

/** Clears the phone's shared storage and sets its Android version and the app's manifest. */
export function resetAndroidStorage(
  apiLevel: number,
  { legacyStorage = true, storagePermission = 'granted' }: Partial<AndroidStorage> = {},
): void {
  androidStorage.files.clear();
  androidStorage.entries.clear();
  Object.assign(androidStorage, { apiLevel, legacyStorage, storagePermission });
  androidStorage.storageGranted = false;
  androidStorage.scannerFails = false;
}

const isShared = (path: string) => path.startsWith('/storage/');
/** Android 10 hides shared storage from path access unless the app asked for legacy storage. */
const pathAccess = () => androidStorage.apiLevel !== 29 || androidStorage.legacyStorage;
/** Writing shared storage by path: up to Android 10, with the storage permission. */
const pathWrite = () =>
  androidStorage.apiLevel <= 29 && pathAccess() && androidStorage.storageGranted;

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** PermissionsAndroid's native module: the storage permission as the phone's user answers it. */
export function createPermissionsNative() {
  const asked = (permission: string) => {
    if (permission !== WRITE_STORAGE) throw new Error(`no answer modelled for ${permission}`);
    // Android 11 and later grant nothing for it: it no longer gives access to shared storage.
    if (androidStorage.apiLevel >= 30) return 'denied';
    androidStorage.storageGranted = androidStorage.storagePermission === 'granted';
    return androidStorage.storagePermission;
  };
  return {
    checkPermission: async (permission: string) =>
      permission === WRITE_STORAGE && androidStorage.storageGranted,
    requestPermission: async (permission: string) => asked(permission),
    shouldShowRequestPermissionRationale: async () => false,
    requestMultiplePermissions: async (permissions: string[]) =>
      Object.fromEntries(permissions.map((permission) => [permission, asked(permission)])),
  };
}

/** A path as the native module resolves it: MediaStore entries by their _data column. */
function resolve(path: string): string | null {
  if (path.startsWith('content://')) return androidStorage.entries.get(path) ?? null;
  return path.replace(/^file:\/\//, '');
}

/** The bytes of a file in the app's own storage (where expo-file-system wrote it). */
function readAppFile(path: string): Uint8Array {
  const { File } = require('expo-file-system') as typeof ExpoFileSystem;
  return new File(`file://${path}`).bytesSync();
}

/** The first of "name.ext", "name (1).ext", … that no file in the folder has. */
function uniqueName(folder: string, name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  let candidate = name;
  for (let n = 1; androidStorage.files.has(`${folder}/${candidate}`); n += 1) {
    if (n > 32) throw new Error('Failed to build unique file');
    candidate = `${base} (${n})${extension}`;
  }
  return candidate;
}

let nextEntry = 1000;

export function createBlobUtilNative() {
  return {
    getConstants: () => ({
      CacheDir: '/data/user/0/com.quillary.app/cache',
      DocumentDir: '/data/user/0/com.quillary.app/files',
      DownloadDir: DOWNLOAD_DIR,
      LibraryDir: '',
      MainBundleDir: '/data/app/com.quillary.app',
      MovieDir: '/storage/emulated/0/Movies',
      MusicDir: '/storage/emulated/0/Music',
      PictureDir: '/storage/emulated/0/Pictures',
      ApplicationSupportDir: '',
      RingtoneDir: '/storage/emulated/0/Ringtones',
      SDCardDir: '/storage/emulated/0',
      SDCardApplicationDir: '/storage/emulated/0/Android/data/com.quillary.app',
      DCIMDir: '/storage/emulated/0/DCIM',
      LegacyDCIMDir: '',
      LegacyPictureDir: '',
      LegacyMusicDir: '',
      LegacyDownloadDir: '',
      LegacyMovieDir: '',
      LegacyRingtoneDir: '',
      LegacySDCardDir: '',
    }),
    fetchBlob: () => undefined,
    fetchBlobForm: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,

    exists(path: string, callback: (exists: boolean, isDirectory: boolean) => void) {
      const target = resolve(path);
      if (target === null || (isShared(target) && !pathAccess())) return callback(false, false);
      if (target === DOWNLOAD_DIR) return callback(true, true);
      callback(androidStorage.files.has(target), false);
    },

    stat(path: string, callback: (error: string | null, stat?: object) => void) {
      const target = resolve(path);
      const file = target === null ? undefined : androidStorage.files.get(target);
      if (target === null || !file || (isShared(target) && !pathAccess())) {
        return callback(`failed to stat path \`${target}\` because it does not exist`);
      }
      callback(null, {
        filename: target.slice(target.lastIndexOf('/') + 1),
        path: target,
        type: 'file',
        size: String(file.bytes.length),
        lastModified: '0',
      });
    },

    unlink(path: string, callback: (error: string | null, done: boolean) => void) {
      const target = resolve(path);
      const file = target === null ? undefined : androidStorage.files.get(target);
      if (target === null || !file) return callback(`Failed to delete '${target}'`, false);
      if (isShared(target) && (!pathAccess() || !file.ownedByApp)) {
        return callback(`Failed to delete '${target}'`, false);
      }
      androidStorage.files.delete(target);
      for (const [uri, entryPath] of androidStorage.entries) {
        if (entryPath === target) androidStorage.entries.delete(uri);
      }
      callback(null, true);
    },

    async mkdir() {
      return true;
    },

    // The phone scans on a thread of its own and answers once the file is in MediaStore.
    scanFile(pairs: { path?: string; mime?: string }[], callback: (error: string | null) => void) {
      if (androidStorage.scannerFails) return callback('MediaScannerConnection failed');
      for (const { path } of pairs) {
        const target = path === undefined ? null : resolve(path);
        const known = [...androidStorage.entries.values()].includes(target ?? '');
        if (target !== null && androidStorage.files.has(target) && !known) {
          androidStorage.entries.set(`content://media/external/file/${(nextEntry += 1)}`, target);
        }
      }
      setTimeout(() => callback(null), 0);
    },

    cp(source: string, destination: string, callback: (error: string | null) => void) {
      const target = resolve(destination)!;
      if (isShared(target) && !pathWrite()) return callback(`Permission denied: ${target}`);
      androidStorage.files.set(target, { bytes: readAppFile(source), ownedByApp: true });
      callback(null);
    },

    async copyToMediaStore(
      fileData: { name: string; parentFolder: string; mimeType: string },
      mediaType: string,
      source: string,
    ): Promise<string> {
      if (androidStorage.apiLevel < 29 || mediaType !== 'Download') {
        throw new Error('File could not be created');
      }
      const folder = fileData.parentFolder
        ? `${DOWNLOAD_DIR}/${fileData.parentFolder}`
        : DOWNLOAD_DIR;
      const name = uniqueName(folder, fileData.name);
      const uri = `content://media/external_primary/downloads/${(nextEntry += 1)}`;
      androidStorage.files.set(`${folder}/${name}`, {
        bytes: readAppFile(source),
        ownedByApp: true,
      });
      androidStorage.entries.set(uri, `${folder}/${name}`);
      return uri;
    },
  };
}
