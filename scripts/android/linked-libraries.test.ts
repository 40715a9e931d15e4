import { readFileSync } from 'node:fs';
import path from 'node:path';

import { firebaseJson, libraryPlaceholders } from './linked-libraries';

// The installed Firebase libraries' own files, so that an upgrade that adds or renames a
// placeholder fails here.
const firebaseLibraries = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
const androidDir = (library: string) =>
  path.join(path.dirname(require.resolve(`${library}/package.json`)), 'android');
const buildGradle = (library: string) =>
  readFileSync(path.join(androidDir(library), 'build.gradle'), 'utf8');

function placeholders(json?: unknown): Record<string, string> {
  const settings = json === undefined ? undefined : firebaseJson(json);
  return Object.assign(
    {},
    ...firebaseLibraries.map((library) =>
      libraryPlaceholders(library, buildGradle(library), settings),
    ),
  ) as Record<string, string>;
}

describe('the placeholders of the Firebase libraries', () => {
  it('has a value for every placeholder their manifests use', () => {
    const used = firebaseLibraries.flatMap((library) =>
      Array.from(
        readFileSync(
          path.join(androidDir(library), 'src/main/AndroidManifest.xml'),
          'utf8',
        ).matchAll(/\$\{(\w+)\}/g),
        ([, name]) => name!,
      ),
    );
    expect(used).toContain('firebaseJsonNotificationChannelId');
    const defined = placeholders();
    expect(used.filter((name) => name !== 'applicationId' && !(name in defined))).toEqual([]);
  });

  it.each<[string, unknown, Record<string, string>]>([
    [
      'without firebase.json: an empty channel, the defaults',
      undefined,
      {
        firebaseJsonNotificationChannelId: '',
        firebaseJsonNotificationColor: '@color/white',
        firebaseJsonAutoInitEnabled: 'true',
        firebaseJsonDataCollectionDefaultEnabled: 'true',
        firebaseJsonDeliveryMetricsExportEnabled: 'false',
      },
    ],
    [
      'a channel and a colour set',
      {
        'react-native': {
          messaging_android_notification_channel_id: 'quillary_default',
          messaging_android_notification_color: '@color/brand',
        },
      },
      {
        firebaseJsonNotificationChannelId: 'quillary_default',
        firebaseJsonNotificationColor: '@color/brand',
      },
    ],
    [
      'data collection off, which turns messaging’s auto-init off too',
      { 'react-native': { app_data_collection_default_enabled: false } },
      { firebaseJsonDataCollectionDefaultEnabled: 'false', firebaseJsonAutoInitEnabled: 'false' },
    ],
    [
      'data collection off but auto-init on, which wins for messaging',
      {
        'react-native': {
          app_data_collection_default_enabled: false,
          messaging_auto_init_enabled: true,
        },
      },
      { firebaseJsonDataCollectionDefaultEnabled: 'false', firebaseJsonAutoInitEnabled: 'true' },
    ],
    [
      'a firebase.json without a react-native object, which counts as none',
      { other: { messaging_android_notification_channel_id: 'x' } },
      { firebaseJsonNotificationChannelId: '' },
    ],
  ])('%s', (_case, json, expected) => {
    expect(placeholders(json)).toMatchObject(expected);
  });
});

describe('reading a library’s placeholders', () => {
  it('refuses a placeholder whose value it cannot compute, naming it', () => {
    const gradle =
      'android {\n  defaultConfig {\n    manifestPlaceholders = [mapsKey: mapsApiKey]\n  }\n}';
    expect(() => libraryPlaceholders('some-maps-lib', gradle, undefined)).toThrow(
      "some-maps-lib's build.gradle defines the manifest placeholder mapsKey from mapsApiKey, whose value this check cannot compute",
    );
  });

  it('finds none in a build.gradle that defines none', () => {
    expect(libraryPlaceholders('plain-lib', 'android {\n  namespace "a.b"\n}', undefined)).toEqual(
      {},
    );
  });
});
