import type { ExpectedProject } from './expected-project';
import {
  findProblems,
  readPrebuiltProject,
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
};

const googleServices = '{ "project_info": {} }\n';

const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

// A project as prebuild writes it, trimmed to what the check reads. The library declares a storage
// permission without a limit and one the app removes, as react-native-blob-util does.
const good: PrebuiltProject = {
  manifest: `<manifest ${NS}>
  <uses-permission android:name="android.permission.RECORD_AUDIO"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.READ_PHONE_STATE" tools:node="remove"/>
  <application android:name=".MainApplication" android:label="@string/app_name" android:requestLegacyExternalStorage="true">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="notes_default"/>
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="portrait">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`,
  libraryManifests: [
    {
      library: 'some-files-lib',
      xml: `<manifest ${NS}>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>
  <uses-permission android:name="android.permission.READ_PHONE_STATE"/>
  <application><activity android:name=".ViewerActivity"/></application>
</manifest>`,
    },
  ],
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
  googleServices,
};

type Field = 'manifest' | 'strings' | 'appBuildGradle' | 'projectBuildGradle';

/** The good project with one fragment replaced; a fragment that is not there fails the test. */
function edited(field: Field, from: string, to: string): PrebuiltProject {
  if (!good[field].includes(from)) throw new Error(`fixture ${field} has no "${from}"`);
  return { ...good, [field]: good[field].replace(from, to) };
}

function withLibrary(xml: string): PrebuiltProject {
  return {
    ...good,
    libraryManifests: [...good.libraryManifests, { library: 'other-lib', xml }],
  };
}

function problemsOf(project: PrebuiltProject): string[] {
  return findProblems(readPrebuiltProject(project), expected, googleServices);
}

describe('reading the prebuilt project', () => {
  let summary: ProjectSummary;
  beforeAll(() => {
    summary = readPrebuiltProject(good);
  });

  it('finds nothing wrong with a project that declares exactly what the app needs', () => {
    expect(findProblems(summary, expected, googleServices)).toEqual([]);
  });

  it('merges the libraries’ permissions, keeps the app’s limit and leaves out what it removes', () => {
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
      ['.MainActivity', 'app', 'portrait', true],
      ['.ViewerActivity', 'some-files-lib', undefined, false],
    ]);
  });
});

describe('what the check catches', () => {
  it.each<[string, PrebuiltProject, string]>([
    [
      'a needed permission dropped',
      edited('manifest', '<uses-permission android:name="android.permission.RECORD_AUDIO"/>', ''),
      'android.permission.RECORD_AUDIO is not declared; it is needed for voice notes',
    ],
    [
      'a permission the app does not need, in its own manifest',
      edited(
        'manifest',
        '<application',
        '<uses-permission android:name="android.permission.READ_CONTACTS"/><application',
      ),
      'android.permission.READ_CONTACTS is declared (by app) but the app does not need it',
    ],
    [
      'a permission a library brings in',
      withLibrary(
        `<manifest ${NS}><uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/></manifest>`,
      ),
      'android.permission.ACCESS_FINE_LOCATION is declared (by other-lib) but the app does not need it',
    ],
    [
      'a permission of the newer form (uses-permission-sdk-23) a library brings in',
      withLibrary(
        `<manifest ${NS}><uses-permission-sdk-23 android:name="android.permission.READ_PHONE_NUMBERS"/></manifest>`,
      ),
      'android.permission.READ_PHONE_NUMBERS is declared (by other-lib) but the app does not need it',
    ],
    [
      'the storage limit without tools:replace, so a library’s unlimited declaration wins',
      edited('manifest', ' tools:replace="android:maxSdkVersion"', ''),
      'android.permission.WRITE_EXTERNAL_STORAGE is requested on every API level, expected up to API 28',
    ],
    [
      'the storage limit too high',
      edited('manifest', 'android:maxSdkVersion="28"', 'android:maxSdkVersion="32"'),
      'android.permission.WRITE_EXTERNAL_STORAGE is requested up to API 32, expected up to API 28',
    ],
    [
      'no legacy storage, so Android 10 loses the path to the Download folder',
      edited('manifest', ' android:requestLegacyExternalStorage="true"', ''),
      "the application's requestLegacyExternalStorage is unset, expected true",
    ],
    [
      'the main activity free to rotate',
      edited('manifest', ' android:screenOrientation="portrait"', ''),
      'activity .MainActivity is not locked to portrait (screenOrientation unset)',
    ],
    [
      'no launcher activity',
      edited('manifest', 'android.intent.category.LAUNCHER', 'android.intent.category.DEFAULT'),
      'no launcher activity',
    ],
    [
      'another application id',
      edited('appBuildGradle', "'com.example.notes'", "'com.example.notes.dev'"),
      'application id is com.example.notes.dev, expected com.example.notes',
    ],
    [
      'another launcher name',
      edited('strings', '>Notes<', '>Notes Dev<'),
      'launcher name is Notes Dev, expected Notes',
    ],
    [
      'a launcher label naming a missing string',
      edited('manifest', '@string/app_name', '@string/title'),
      'launcher name is not set, expected Notes',
    ],
    [
      'the notification channel meta-data missing',
      edited('manifest', 'default_notification_channel_id', 'default_notification_icon'),
      'meta-data com.google.firebase.messaging.default_notification_channel_id is missing, expected notes_default',
    ],
    [
      'the google-services plugin not applied',
      edited('appBuildGradle', "apply plugin: 'com.google.gms.google-services'", ''),
      "the google-services Gradle plugin is not applied in the app's build.gradle",
    ],
    [
      'the google-services plugin not on the classpath',
      edited('projectBuildGradle', "classpath 'com.google.gms:google-services:4.4.4'", ''),
      "the google-services Gradle plugin is not on the build script's classpath",
    ],
    [
      'google-services.json not copied',
      { ...good, googleServices: undefined },
      'google-services.json was not copied into android/app',
    ],
  ])('%s', (_case, project, problem) => {
    expect(problemsOf(project)).toEqual([problem]);
  });

  it.each<[string, PrebuiltProject, RegExp]>([
    [
      'an unclosed element',
      edited('manifest', '</application>', ''),
      /the app's AndroidManifest.xml is not well-formed XML/,
    ],
    [
      'an undeclared namespace prefix',
      withLibrary('<manifest><uses-permission tools:node="remove"/></manifest>'),
      /other-lib's AndroidManifest.xml is not well-formed XML/,
    ],
    [
      'a permission without a name',
      edited('manifest', 'android:name="android.permission.RECORD_AUDIO"', ''),
      /a <uses-permission> without android:name/,
    ],
    [
      'a limit that is not an API level',
      edited('manifest', 'android:maxSdkVersion="28"', 'android:maxSdkVersion="P"'),
      /maxSdkVersion "P" is not an API level/,
    ],
  ])('refuses to read %s', (_case, project, message) => {
    expect(() => readPrebuiltProject(project)).toThrow(message);
  });
});
