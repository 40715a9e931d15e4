// The native libraries Gradle links into the app, and what each gives the manifest merger: its
// manifests, the package its classes are relative to, and the ${…} placeholders its build.gradle
// defines, computed as its Groovy computes them.
//
// build.gradle is Groovy, which nothing here runs. The few values the merge needs are read with
// patterns in the forms these files write; a placeholder whose value this file cannot compute
// stops the check with its name instead of being guessed, so a library upgrade that adds one
// shows up here.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ManifestSource } from './manifest-merger';

export interface LinkedLibrary {
  readonly library: string;
  /** src/main's manifest (or the one build.gradle names instead). */
  readonly main: ManifestSource;
  /** src/debug's manifest, merged into debug builds only. */
  readonly debug: ManifestSource | undefined;
  readonly placeholders: Readonly<Record<string, string>>;
}

interface RnConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}
interface ExpoModules {
  modules: { packageName: string; projects: { sourceDir: string }[] }[];
}

/** The Android libraries that Gradle links, asked the way the generated settings.gradle asks. */
function linkedSourceDirs(projectRoot: string): { library: string; sourceDir: string }[] {
  const autolinking = require.resolve('expo/bin/autolinking', { paths: [projectRoot] });
  const ask = <T>(...args: string[]): T =>
    JSON.parse(
      execFileSync(process.execPath, [autolinking, ...args, '--json', '--platform', 'android'], {
        cwd: projectRoot,
        encoding: 'utf8',
      }),
    ) as T;
  const reactNative = ask<RnConfig>('react-native-config');
  const expo = ask<ExpoModules>('resolve');
  const libraries = new Map<string, string>();
  for (const [library, { platforms }] of Object.entries(reactNative.dependencies)) {
    if (platforms.android) libraries.set(platforms.android.sourceDir, library);
  }
  for (const { packageName, projects } of expo.modules) {
    for (const { sourceDir } of projects) libraries.set(sourceDir, packageName);
  }
  return [...libraries].map(([sourceDir, library]) => ({ library, sourceDir }));
}

/** build.gradle's `namespace`, in either of the forms `namespace "x"` and `namespace = 'x'`. */
export function gradleNamespace(buildGradle: string): string | undefined {
  return buildGradle.match(/^\s*namespace\s*=?\s*["']([\w.]+)["']\s*$/m)?.[1];
}

/** build.gradle's `applicationId`, as the template writes it. */
export function gradleApplicationId(appBuildGradle: string): string | undefined {
  return appBuildGradle.match(/^\s*applicationId\s+['"]([^'"]+)['"]\s*$/m)?.[1];
}

/** The settings of firebase.json's "react-native" object, read as firebase-json.gradle reads them. */
export interface FirebaseJson {
  isDefined(key: string): boolean;
  isFlagEnabled(key: string, byDefault: boolean): boolean;
  stringValue(key: string, byDefault: string): string;
}

/**
 * firebase-json.gradle looks for firebase.json beside the android folder and up to three folders
 * above; the prebuilt project is a scratch copy of the repository, so only its root counts here.
 * Absent, or without a "react-native" object, means the libraries' defaults.
 */
export function readFirebaseJson(projectRoot: string): FirebaseJson | undefined {
  const file = path.join(projectRoot, 'firebase.json');
  return existsSync(file) ? firebaseJson(JSON.parse(readFileSync(file, 'utf8'))) : undefined;
}

/** firebase.json's content as the Gradle files see it. */
export function firebaseJson(json: unknown): FirebaseJson | undefined {
  const settings = (json as Record<string, Record<string, unknown> | undefined> | null)?.[
    'react-native'
  ];
  if (!settings) return undefined;
  const value = (key: string) => settings[key];
  return {
    isDefined: (key) => value(key) != null,
    isFlagEnabled: (key, byDefault) => (value(key) == null ? byDefault : value(key) === true),
    stringValue: (key, byDefault) => (value(key) ? String(value(key)) : byDefault),
  };
}

type Variables = (firebase: FirebaseJson | undefined) => Record<string, string>;

/**
 * The Groovy variables that libraries' build.gradle files put into manifestPlaceholders, by
 * library, computed from firebase.json as those files compute them.
 */
const PLACEHOLDER_VARIABLES: Record<string, Variables> = {
  '@react-native-firebase/app': (firebase) => ({
    dataCollectionDefaultEnabled: String(
      firebase?.isFlagEnabled('app_data_collection_default_enabled', true) ?? true,
    ),
  }),
  '@react-native-firebase/messaging': (firebase) => {
    let dataCollectionEnabled = 'true';
    if (firebase?.isFlagEnabled('app_data_collection_default_enabled', true) === false) {
      dataCollectionEnabled = 'false';
    }
    if (firebase?.isDefined('messaging_auto_init_enabled')) {
      dataCollectionEnabled = String(firebase.isFlagEnabled('messaging_auto_init_enabled', true));
    }
    const flag = (key: string) => String(firebase?.isFlagEnabled(key, false) ?? false);
    return {
      deliveryMetricsExportEnabled: flag(
        'messaging_android_notification_delivery_metrics_export_enabled',
      ),
      dataCollectionEnabled,
      installationIdEnabled: flag('messaging_installation_id_enabled'),
      notificationChannelId:
        firebase?.stringValue('messaging_android_notification_channel_id', '') ?? '',
      notificationColor:
        firebase?.stringValue('messaging_android_notification_color', '@color/white') ??
        '@color/white',
      notificationDelegationEnabled: flag('messaging_android_notification_delegation_enabled'),
    };
  },
};

/** The placeholders a library's build.gradle defines: `manifestPlaceholders = [name: variable]`. */
export function libraryPlaceholders(
  library: string,
  buildGradle: string,
  firebase: FirebaseJson | undefined,
): Record<string, string> {
  const placeholders: Record<string, string> = {};
  for (const [, entries] of buildGradle.matchAll(/manifestPlaceholders\s*\+?=\s*\[([^\]]*)\]/g)) {
    for (const entry of entries!.split(',').map((item) => item.trim())) {
      const pair = entry.match(/^(\w+)\s*:\s*(\w+)$/);
      if (!pair) {
        throw new Error(
          `${library}'s build.gradle has a manifest placeholder "${entry}" of a form this check does not read`,
        );
      }
      const [, name, variable] = pair as [string, string, string];
      const value = PLACEHOLDER_VARIABLES[library]?.(firebase)[variable];
      if (value === undefined) {
        throw new Error(
          `${library}'s build.gradle defines the manifest placeholder ${name} from ${variable}, whose value this check cannot compute: add it in scripts/android/linked-libraries.ts`,
        );
      }
      placeholders[name] = value;
    }
  }
  return placeholders;
}

/** Every linked library that has a manifest, ready for the merger. */
export function linkedLibraries(projectRoot: string, repositoryRoot: string): LinkedLibrary[] {
  const firebase = readFirebaseJson(projectRoot);
  return linkedSourceDirs(projectRoot).flatMap(({ library, sourceDir }) => {
    const gradleFile = ['build.gradle', 'build.gradle.kts']
      .map((name) => path.join(sourceDir, name))
      .find((file) => existsSync(file));
    const buildGradle = gradleFile ? readFileSync(gradleFile, 'utf8') : '';
    // A library may name another file as its main manifest (react-native-pdf does, for AGP 8).
    const named = buildGradle.match(/^\s*manifest\.srcFile\s*\(?\s*["']([^"']+)["']/m)?.[1];
    const mainFile = path.join(sourceDir, named ?? 'src/main/AndroidManifest.xml');
    if (!existsSync(mainFile)) return [];
    const packageName = gradleNamespace(buildGradle) ?? '';
    const source = (file: string): ManifestSource => ({
      origin: path.relative(repositoryRoot, file),
      xml: readFileSync(file, 'utf8'),
      packageName,
    });
    const debugFile = path.join(sourceDir, 'src', 'debug', 'AndroidManifest.xml');
    return [
      {
        library,
        main: source(mainFile),
        debug: existsSync(debugFile) ? source(debugFile) : undefined,
        placeholders: libraryPlaceholders(library, buildGradle, firebase),
      },
    ];
  });
}
