// Limits WRITE_EXTERNAL_STORAGE to the Android versions on which the app writes the shared
// Download folder by path (saveToDownloads in src/platform/adapters/downloads.native.ts: up to
// Android 9; later versions go through MediaStore, which needs no permission). Expo's template
// asks for it up to Android 12, and libraries such as react-native-blob-util on every version:
// tools:replace makes this limit the one the merged manifest keeps.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';

module.exports = function withStorageWriteLimit(config, { maxSdkVersion } = {}) {
  if (!Number.isInteger(maxSdkVersion)) {
    throw new Error('with-storage-write-limit: give { "maxSdkVersion": <API level> }');
  }
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const others = (manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== PERMISSION,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': PERMISSION,
          'android:maxSdkVersion': String(maxSdkVersion),
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return config;
  });
};
