import { Platform } from 'react-native';

import {
  androidStorage,
  DOWNLOAD_DIR,
  resetAndroidStorage,
} from '../../../jest/android/android-storage';
import { PDF_MIME_TYPE } from '../document-ports';
import { createNativeDownloads } from './downloads.native';

// The native downloads adapter over react-native-blob-util, whose native module is a model of
// the phone's Download folder and MediaStore (jest/android/android-storage.ts).

const NAME = 'quillary_이서연_모두에게_편지_20250131.pdf';
const bytes = (text: string) => new TextEncoder().encode(text);

type Earlier = 'none' | "the app's" | "another app's";

function phone(apiLevel: number, earlier: Earlier, legacyStorage = true) {
  resetAndroidStorage(apiLevel, { legacyStorage });
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  if (earlier !== 'none') {
    androidStorage.files.set(`${DOWNLOAD_DIR}/${NAME}`, {
      bytes: bytes('earlier'),
      ownedByApp: earlier === "the app's",
    });
  }
}

const folder = () =>
  Object.fromEntries(
    [...androidStorage.files].map(([path, file]) => [
      path.slice(DOWNLOAD_DIR.length + 1),
      new TextDecoder().decode(file.bytes),
    ]),
  );

describe('saving to the Download folder', () => {
  it.each<[number, Earlier, string, Record<string, string>]>([
    [34, 'none', NAME, { [NAME]: 'new' }],
    [34, "the app's", NAME, { [NAME]: 'new' }],
    [
      34,
      "another app's",
      'quillary_이서연_모두에게_편지_20250131 (1).pdf',
      {
        [NAME]: 'earlier',
        'quillary_이서연_모두에게_편지_20250131 (1).pdf': 'new',
      },
    ],
    [
      30,
      "another app's",
      'quillary_이서연_모두에게_편지_20250131 (1).pdf',
      {
        [NAME]: 'earlier',
        'quillary_이서연_모두에게_편지_20250131 (1).pdf': 'new',
      },
    ],
    // Android 10 writes by path (the manifest asks for legacy storage): the earlier file, the
    // app's or not, is replaced rather than kept beside "name (1).pdf".
    [29, 'none', NAME, { [NAME]: 'new' }],
    [29, "the app's", NAME, { [NAME]: 'new' }],
    [29, "another app's", NAME, { [NAME]: 'new' }],
    [28, "the app's", NAME, { [NAME]: 'new' }],
  ])(
    'on API %i with %s earlier file reports the name written',
    async (level, earlier, told, files) => {
      phone(level, earlier);
      const written = await createNativeDownloads().save({
        name: NAME,
        bytes: bytes('new'),
        mimeType: PDF_MIME_TYPE,
      });
      expect(written).toBe(told);
      expect(folder()).toEqual(files);
    },
  );
});

describe('what other apps see of a saved document', () => {
  it.each([34, 30, 29, 28])(
    'on API %i the file is in MediaStore, where the Files app and a computer look',
    async (level) => {
      phone(level, 'none');
      const written = await createNativeDownloads().save({
        name: NAME,
        bytes: bytes('new'),
        mimeType: PDF_MIME_TYPE,
      });
      expect([...androidStorage.entries.values()]).toEqual([`${DOWNLOAD_DIR}/${written}`]);
    },
  );

  it('still reports the document saved when the media scanner fails, as it is', async () => {
    phone(28, 'none');
    androidStorage.scannerFails = true;
    const written = await createNativeDownloads().save({
      name: NAME,
      bytes: bytes('new'),
      mimeType: PDF_MIME_TYPE,
    });
    expect(written).toBe(NAME);
    expect(folder()).toEqual({ [NAME]: 'new' });
  });
});

describe('when the Download folder cannot be written by path', () => {
  const save = () =>
    createNativeDownloads().save({ name: NAME, bytes: bytes('new'), mimeType: PDF_MIME_TYPE });

  it('fails when the storage permission is refused, leaving the earlier file', async () => {
    phone(28, "the app's");
    androidStorage.storagePermission = 'denied';
    await expect(save()).rejects.toThrow('permission denied');
    expect(folder()).toEqual({ [NAME]: 'earlier' });
  });

  it('fails on Android 10 without legacy storage instead of naming a file it did not write', async () => {
    phone(29, 'none', false);
    await expect(save()).rejects.toThrow();
    expect(folder()).toEqual({});
  });
});
