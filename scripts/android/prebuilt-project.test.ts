// The fixtures' manifests go through AOSP's merger, as the prebuilt project's do, so these need
// java and Debian's libgradle-android-plugin-java (see manifest-merger.test.ts): without them
// they fail, saying what to install. All merges run in one start of Java, before the cases.
import type { ExpectedProject } from './expected-project';
import type { LinkedLibrary } from './linked-libraries';
import { ManifestMergeError } from './manifest-merger';
import {
  findProblems,
  mergeBuildTypeSets,
  readPrebuiltProject,
  type ManifestSources,
  type MergedManifests,
  type PrebuiltProject,
  type ProjectSummary,
} from './prebuilt-project';

const expected: ExpectedProject = {
  applicationId: 'com.example.notes',
  launcherName: 'Notes',
  notificationChannelId: 'notes_default',
  permissions: [
    { name: 'android.permission.RECORD_AUDIO', neededFor: 'voice notes' },
    { name: 'android.permission.INTERNET', neededFor: 'the service' },
    { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28, neededFor: 'saving' },
  ],
  legacyExternalStorage: true,
  cleartextTraffic: { release: false, debug: true },
  // Read by the check of the app's face (app-face.test.ts), not by findProblems.
  face: {
    icon: '@mipmap/ic_launcher',
    roundIcon: '@mipmap/ic_launcher_round',
    iconBackground: '#1A78B4',
    splashBackground: '#EEF7FD',
    userInterfaceStyle: 'light',
  },
};

const googleServices = '{ "project_info": {} }\n';

const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

// A project as prebuild writes it, trimmed to what the check reads. The library declares a storage
// permission without a limit and one the app removes, as react-native-blob-util does, and the push
// channel from a placeholder its build.gradle leaves empty, as Firebase's messaging library does.
const appManifest = `<manifest ${NS}>
  <uses-permission android:name="android.permission.RECORD_AUDIO"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.READ_PHONE_STATE" tools:node="remove"/>
  <application android:name=".MainApplication" android:label="@string/app_name" android:requestLegacyExternalStorage="true" android:usesCleartextTraffic="false">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="notes_default" tools:replace="android:value"/>
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="portrait">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

const filesLibrary: LinkedLibrary = {
  library: 'some-files-lib',
  main: {
    origin: 'node_modules/some-files-lib/android/src/main/AndroidManifest.xml',
    packageName: 'org.files',
    xml: `<manifest ${NS}>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>
  <uses-permission android:name="android.permission.READ_PHONE_STATE"/>
  <application>
    <activity android:name=".ViewerActivity" tools:targetApi="n"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="\${channelId}"/>
    <provider android:name=".Files" android:authorities="\${applicationId}.files"/>
  </application>
</manifest>`,
  },
  debug: undefined,
  placeholders: { channelId: '' },
};

const good: ManifestSources = {
  app: {
    origin: 'android/app/src/main/AndroidManifest.xml',
    packageName: 'com.example.notes',
    xml: appManifest,
  },
  // As the template writes it: debug builds may reach a development server over plain HTTP.
  appDebug: {
    origin: 'android/app/src/debug/AndroidManifest.xml',
    packageName: 'com.example.notes',
    xml: `<manifest ${NS}>
  <application android:usesCleartextTraffic="true" tools:targetApi="28" tools:ignore="GoogleAppIndexingWarning" tools:replace="android:usesCleartextTraffic"/>
</manifest>`,
  },
  libraries: [filesLibrary],
  placeholders: { applicationId: 'com.example.notes' },
};

/** The good project's manifests with the app's edited; a fragment that is not there fails. */
function editedApp(from: string, to: string): ManifestSources {
  if (!appManifest.includes(from)) throw new Error(`fixture manifest has no "${from}"`);
  return { ...good, app: { ...good.app, xml: appManifest.replace(from, to) } };
}

function withLibrary(xml: string, sources = good): ManifestSources {
  const library: LinkedLibrary = {
    library: 'other-lib',
    main: { origin: 'node_modules/other-lib/AndroidManifest.xml', packageName: 'org.other', xml },
    debug: undefined,
    placeholders: {},
  };
  return { ...sources, libraries: [...sources.libraries, library] };
}

const otherStorageLimit = `<manifest ${NS}><uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/></manifest>`;

const files = {
  strings: '<resources>\n  <string name="app_name">Notes</string>\n</resources>',
  appBuildGradle: `android {
    defaultConfig {
        applicationId 'com.example.notes'
    }
}

apply plugin: 'com.google.gms.google-services'`,
  projectBuildGradle: `buildscript {
  dependencies {
        classpath 'com.google.gms:google-services:4.4.4'
    classpath('com.android.tools.build:gradle')
  }
}`,
  googleServices: googleServices as string | undefined,
};
type Files = typeof files;

function editedFile(field: Exclude<keyof Files, 'googleServices'>, from: string, to: string) {
  if (!files[field].includes(from)) throw new Error(`fixture ${field} has no "${from}"`);
  return { [field]: files[field].replace(from, to) };
}

/** A variant of the good project: other manifests, other generated files, or both. */
interface Variant {
  readonly sources?: ManifestSources;
  readonly files?: Partial<Files>;
}

const checked: [string, Variant, string | string[]][] = [
  [
    'a needed permission dropped',
    {
      sources: editedApp('<uses-permission android:name="android.permission.RECORD_AUDIO"/>', ''),
    },
    'android.permission.RECORD_AUDIO is not declared; it is needed for voice notes',
  ],
  [
    'a permission the app does not need, in its own manifest',
    {
      sources: editedApp(
        '<application',
        '<uses-permission android:name="android.permission.READ_CONTACTS"/><application',
      ),
    },
    'android.permission.READ_CONTACTS is declared (by app) but the app does not need it',
  ],
  [
    'a permission a library brings in',
    {
      sources: withLibrary(
        `<manifest ${NS}><uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/></manifest>`,
      ),
    },
    'android.permission.ACCESS_FINE_LOCATION is declared (by other-lib) but the app does not need it',
  ],
  [
    'a permission of the newer form (uses-permission-sdk-23) a library brings in',
    {
      sources: withLibrary(
        `<manifest ${NS}><uses-permission-sdk-23 android:name="android.permission.READ_PHONE_NUMBERS"/></manifest>`,
      ),
    },
    'android.permission.READ_PHONE_NUMBERS is declared (by other-lib) but the app does not need it',
  ],
  [
    'the storage limit too high',
    { sources: editedApp('android:maxSdkVersion="28"', 'android:maxSdkVersion="32"') },
    'android.permission.WRITE_EXTERNAL_STORAGE is requested up to API 32, expected up to API 28',
  ],
  [
    'no legacy storage, so Android 10 loses the path to the Download folder',
    { sources: editedApp(' android:requestLegacyExternalStorage="true"', '') },
    "the application's requestLegacyExternalStorage is unset, expected true",
  ],
  [
    'cleartext left unset, which Android 8.1 and older allow',
    { sources: editedApp(' android:usesCleartextTraffic="false"', '') },
    "the release manifest's usesCleartextTraffic is unset, expected false: a release build must not send plain HTTP on any Android version",
  ],
  [
    'a network security config, which decides about cleartext in its place',
    {
      sources: editedApp(
        'android:usesCleartextTraffic="false"',
        'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network"',
      ),
    },
    [
      'the release manifest leaves plain HTTP to the network security config @xml/network, which this check does not read; expected usesCleartextTraffic="false" alone',
      'the debug manifest leaves plain HTTP to the network security config @xml/network, which this check does not read; expected usesCleartextTraffic="true" alone',
    ],
  ],
  [
    'no debug overlay, so a development build cannot reach the development service',
    { sources: { ...good, appDebug: undefined } },
    "the debug manifest's usesCleartextTraffic is false, expected true: a development build reaches the development service over http://",
  ],
  [
    'the main activity free to rotate',
    { sources: editedApp(' android:screenOrientation="portrait"', '') },
    'activity com.example.notes.MainActivity is not locked to portrait (screenOrientation unset)',
  ],
  [
    'no launcher activity',
    {
      sources: editedApp('android.intent.category.LAUNCHER', 'android.intent.category.DEFAULT'),
    },
    'no launcher activity',
  ],
  [
    'another application id',
    { files: editedFile('appBuildGradle', "'com.example.notes'", "'com.example.notes.dev'") },
    'application id is com.example.notes.dev, expected com.example.notes',
  ],
  [
    'another launcher name',
    { files: editedFile('strings', '>Notes<', '>Notes Dev<') },
    'launcher name is Notes Dev, expected Notes',
  ],
  [
    'a launcher label naming a missing string',
    { sources: editedApp('@string/app_name', '@string/title') },
    'launcher name is not set, expected Notes',
  ],
  [
    'the channel left to the library, whose placeholder is empty',
    {
      sources: editedApp(
        'default_notification_channel_id" android:value="notes_default" tools:replace="android:value"',
        'default_notification_icon" android:resource="@drawable/icon"',
      ),
    },
    'meta-data com.google.firebase.messaging.default_notification_channel_id is , expected notes_default',
  ],
  [
    'the google-services plugin not applied',
    {
      files: editedFile('appBuildGradle', "apply plugin: 'com.google.gms.google-services'", ''),
    },
    "the google-services Gradle plugin is not applied in the app's build.gradle",
  ],
  [
    'the google-services plugin not on the classpath',
    {
      files: editedFile(
        'projectBuildGradle',
        "classpath 'com.google.gms:google-services:4.4.4'",
        '',
      ),
    },
    "the google-services Gradle plugin is not on the build script's classpath",
  ],
  [
    'google-services.json not copied',
    { files: { googleServices: undefined } },
    'google-services.json was not copied into android/app',
  ],
];

const refused: [string, ManifestSources, RegExp][] = [
  [
    'a channel the app sets over the library’s without tools:replace',
    editedApp(' tools:replace="android:value"', ''),
    /Attribute meta-data#com.google.firebase.messaging.default_notification_channel_id@value value=\(notes_default\) from android\/app\/src\/main\/AndroidManifest.xml:6:\d+-\d+\n\tis also present at node_modules\/some-files-lib\/android\/src\/main\/AndroidManifest.xml:7:\d+-\d+ value=\(\)/,
  ],
  [
    'a library’s other storage limit without tools:replace',
    withLibrary(otherStorageLimit, editedApp(' tools:replace="android:maxSdkVersion"', '')),
    /Attribute uses-permission#android.permission.WRITE_EXTERNAL_STORAGE@maxSdkVersion value=\(28\)[^]*is also present at node_modules\/other-lib\/AndroidManifest.xml:1:\d+-\d+ value=\(32\)/,
  ],
  [
    'a placeholder without a value',
    {
      ...editedApp(
        '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="notes_default" tools:replace="android:value"/>',
        '',
      ),
      libraries: [{ ...filesLibrary, placeholders: {} }],
    },
    /requires a placeholder substitution but no value for <channelId> is provided/,
  ],
  [
    'a permission without a name',
    editedApp('android:name="android.permission.RECORD_AUDIO"', ''),
    /Missing 'name' key attribute on element uses-permission at android\/app\/src\/main\/AndroidManifest.xml:2:3-22/,
  ],
  [
    'an unclosed element',
    editedApp('</application>', ''),
    /android\/app\/src\/main\/AndroidManifest.xml is not well-formed XML/,
  ],
  [
    'an undeclared namespace prefix',
    withLibrary('<manifest><uses-permission tools:node="remove"/></manifest>'),
    /node_modules\/other-lib\/AndroidManifest.xml is not well-formed XML/,
  ],
];

const replacedLimit = withLibrary(otherStorageLimit);
const wordLimit = editedApp('android:maxSdkVersion="28"', 'android:maxSdkVersion="P"');

const variants = [
  good,
  replacedLimit,
  wordLimit,
  ...checked.map(([, variant]) => variant.sources ?? good),
];
let merged: Map<ManifestSources, MergedManifests | ManifestMergeError>;
beforeAll(() => {
  const all = [...new Set([...variants, ...refused.map(([, sources]) => sources)])];
  const results = mergeBuildTypeSets(all);
  merged = new Map(all.map((sources, index) => [sources, results[index]!]));
});

function project(variant: Variant = {}): PrebuiltProject {
  const sources = variant.sources ?? good;
  const result = merged.get(sources)!;
  if (result instanceof Error) throw result;
  return { sources, merged: result, ...files, ...variant.files };
}

function problemsOf(variant: Variant): string[] {
  return findProblems(readPrebuiltProject(project(variant)), expected, googleServices);
}

describe('reading the merged project', () => {
  let summary: ProjectSummary;
  beforeAll(() => {
    summary = readPrebuiltProject(project());
  });

  it('finds nothing wrong with a project that declares exactly what the app needs', () => {
    expect(findProblems(summary, expected, googleServices)).toEqual([]);
  });

  it('takes the merged permissions: the libraries’, the app’s limit, without what it removes', () => {
    expect(summary.permissions).toEqual([
      {
        name: 'android.permission.INTERNET',
        maxSdkVersion: undefined,
        declaredBy: ['some-files-lib'],
      },
      { name: 'android.permission.RECORD_AUDIO', maxSdkVersion: undefined, declaredBy: ['app'] },
      {
        name: 'android.permission.WRITE_EXTERNAL_STORAGE',
        maxSdkVersion: 28,
        declaredBy: ['app', 'some-files-lib'],
      },
    ]);
    expect(summary.removedPermissions).toEqual(['android.permission.READ_PHONE_STATE']);
  });

  it('takes the app’s channel over the library’s and fills in the library’s placeholders', () => {
    expect(
      summary.metaData.get('com.google.firebase.messaging.default_notification_channel_id'),
    ).toBe('notes_default');
    expect(project().merged.release).toContain('android:authorities="com.example.notes.files"');
  });

  it('resolves the launcher name through the string resources and lists every activity', () => {
    expect(summary.launcherName).toBe('Notes');
    expect(summary.applicationId).toBe('com.example.notes');
    expect(
      summary.activities.map(({ name, declaredBy, screenOrientation, launcher }) => [
        name,
        declaredBy,
        screenOrientation,
        launcher,
      ]),
    ).toEqual([
      ['com.example.notes.MainActivity', 'app', 'portrait', true],
      ['org.files.ViewerActivity', 'some-files-lib', undefined, false],
    ]);
  });
});

describe('what the check catches', () => {
  it.each(checked)('%s', (_case, variant, problem) => {
    expect(problemsOf(variant)).toEqual([problem].flat());
  });

  it('lets the app’s tools:replace limit stand over a library’s other one', () => {
    expect(problemsOf({ sources: replacedLimit })).toEqual([]);
    expect(
      readPrebuiltProject(project({ sources: replacedLimit })).permissions.find((permission) =>
        permission.name.endsWith('WRITE_EXTERNAL_STORAGE'),
      )?.declaredBy,
    ).toEqual(['app', 'some-files-lib', 'other-lib']);
  });

  it('refuses to read a limit that is not an API level', () => {
    expect(() => readPrebuiltProject(project({ sources: wordLimit }))).toThrow(
      /maxSdkVersion "P" is not an API level/,
    );
  });

  it.each(refused)('refuses to merge %s, in the merger’s words', (_case, sources, message) => {
    const result = merged.get(sources);
    expect(result).toBeInstanceOf(ManifestMergeError);
    expect((result as ManifestMergeError).message).toMatch(message);
  });
});
