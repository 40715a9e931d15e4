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

function phone(apiLevel: number, earlier: Earlier) {
  resetAndroidStorage(apiLevel);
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
    [29, 'none', NAME, { [NAME]: 'new' }],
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
