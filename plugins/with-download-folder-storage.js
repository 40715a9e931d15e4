// What the app needs to write the shared Download folder by path (saveToDownloads in
// src/platform/adapters/downloads.native.ts), which it does up to Android 10; later versions go
// through MediaStore, which needs no permission.
// - WRITE_EXTERNAL_STORAGE up to `maxSdkVersion`. Expo's template asks for it up to Android 12,
//   and libraries such as react-native-blob-util on every version: tools:replace makes this limit
//   the one the merged manifest keeps.
// - requestLegacyExternalStorage: on Android 10 alone it keeps path access to shared storage,
//   without which the app could neither replace its own earlier file nor learn the name MediaStore
//   gave a new one. Android 11 and later ignore it.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';

module.exports = function withDownloadFolderStorage(config, { maxSdkVersion } = {}) {
  if (!Number.isInteger(maxSdkVersion)) {
    throw new Error('with-download-folder-storage: give { "maxSdkVersion": <API level> }');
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
    for (const application of manifest.application ?? []) {
      application.$['android:requestLegacyExternalStorage'] = 'true';
    }
    return config;
  });
};
