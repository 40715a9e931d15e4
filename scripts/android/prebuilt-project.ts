// Reads the Android project that `expo prebuild` generates and compares it with what the app needs.
//
// The manifests the phone gets are those AOSP's manifest merger makes of the app's manifest and
// every linked library's (manifest-merger.ts); everything below reads the merged result.
// The Gradle files are Groovy, for which there is no parser here: they are matched by regular
// expressions anchored to whole lines, in the forms the template and the config plugins write, so
// any other form reads as "not there" rather than being guessed at.
//
// The merge covers the manifests in the repository: the app's and the autolinked libraries'. The
// libraries' own Maven dependencies (Firebase's SDK, AndroidX, React Native itself) bring theirs
// only when Gradle downloads them, so their few permissions are not in what is checked here.
import type { ExpectedProject } from './expected-project';
import { gradleApplicationId, type LinkedLibrary } from './linked-libraries';
import {
  ManifestMergeError,
  mergeManifestSets,
  type ManifestSource,
  type MergeInput,
} from './manifest-merger';
import { ANDROID_NS, attribute, childElements, parseXml, TOOLS_NS, type Element } from './xml';

/** What Gradle merges into the app's manifest. */
export interface ManifestSources {
  /** android/app/src/main/AndroidManifest.xml */
  readonly app: ManifestSource;
  /** android/app/src/debug/AndroidManifest.xml, which debug builds lay over the main one. */
  readonly appDebug: ManifestSource | undefined;
  readonly libraries: readonly LinkedLibrary[];
  /** The app's own placeholders (applicationId). */
  readonly placeholders: Readonly<Record<string, string>>;
}

export interface MergedManifests {
  readonly release: string;
  readonly debug: string;
}

function buildTypeInputs(sources: ManifestSources): MergeInput[] {
  const placeholders = Object.assign(
    {},
    ...sources.libraries.map((library) => library.placeholders),
    sources.placeholders,
  ) as Record<string, string>;
  return [
    {
      main: sources.app,
      libraries: sources.libraries.map((library) => library.main),
      placeholders,
    },
    {
      main: sources.app,
      overlays: sources.appDebug ? [sources.appDebug] : [],
      // Gradle lays a library's debug manifest over its main one before the app's merge; here
      // both go into the app's merge, which differs only where the two conflict.
      libraries: sources.libraries.flatMap((library) =>
        library.debug ? [library.main, library.debug] : [library.main],
      ),
      placeholders,
    },
  ];
}

/**
 * The merged manifests of a release and a debug build of each project, in one run of the merger;
 * a ManifestMergeError with the merger's message, naming the build type, for a project whose
 * manifests do not merge.
 */
export function mergeBuildTypeSets(
  projects: readonly ManifestSources[],
): (MergedManifests | ManifestMergeError)[] {
  const results = mergeManifestSets(projects.flatMap(buildTypeInputs));
  return projects.map((_, index) => {
    const [release, debug] = [results[2 * index]!, results[2 * index + 1]!];
    const messages = (
      [
        ['release', release],
        ['debug', debug],
      ] as const
    ).flatMap(([buildType, result]) =>
      result.error
        ? [`The ${buildType} build's manifests do not merge:\n${result.error.message}`]
        : [],
    );
    if (messages.length > 0) return new ManifestMergeError(messages.join('\n\n'));
    return { release: release.merged!, debug: debug.merged! };
  });
}

/** The merged manifests of a release and a debug build; throws ManifestMergeError. */
export function mergeBuildTypes(sources: ManifestSources): MergedManifests {
  const [result] = mergeBuildTypeSets([sources]);
  if (result instanceof ManifestMergeError) throw result;
  return result!;
}

/** The generated files the check reads, as text. */
export interface PrebuiltProject {
  /** What went into the merge, to tell who declares what. */
  readonly sources: ManifestSources;
  readonly merged: MergedManifests;
  /** android/app/src/main/res/values/strings.xml */
  readonly strings: string;
  /** android/app/build.gradle */
  readonly appBuildGradle: string;
  /** android/build.gradle */
  readonly projectBuildGradle: string;
  /** android/app/google-services.json; undefined when nothing copied it there. */
  readonly googleServices: string | undefined;
}

export interface DeclaredPermission {
  readonly name: string;
  /** The last API level the merged manifest requests it for; undefined means every level. */
  readonly maxSdkVersion: number | undefined;
  /** "app" for the app's own manifest, otherwise the libraries whose manifests declare it. */
  readonly declaredBy: readonly string[];
}

export interface DeclaredActivity {
  /** The class, as the merged manifest names it (in full). */
  readonly name: string;
  /** "app" or the library whose manifest declares it. */
  readonly declaredBy: string;
  readonly screenOrientation: string | undefined;
  readonly label: string | undefined;
  readonly launcher: boolean;
}

export interface CleartextSetting {
  /** The application's android:usesCleartextTraffic, as written. */
  readonly usesCleartextTraffic: string | undefined;
  /** android:networkSecurityConfig, which decides in its place from Android 7 on. */
  readonly networkSecurityConfig: string | undefined;
}

export interface ProjectSummary {
  readonly applicationId: string | undefined;
  readonly launcherName: string | undefined;
  /** The permissions of the merged release manifest. */
  readonly permissions: readonly DeclaredPermission[];
  /** Permissions the app's manifest removes from whatever declares them. */
  readonly removedPermissions: readonly string[];
  readonly metaData: ReadonlyMap<string, string>;
  /** The application's android:requestLegacyExternalStorage, as merged. */
  readonly requestLegacyExternalStorage: string | undefined;
  /** Each build type's say on plain HTTP, as its merged manifest has it. */
  readonly cleartext: { readonly release: CleartextSetting; readonly debug: CleartextSetting };
  readonly activities: readonly DeclaredActivity[];
  readonly googleServicesPluginApplied: boolean;
  readonly googleServicesPluginVersion: string | undefined;
  readonly googleServices: string | undefined;
}

function apiLevel(text: string, what: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`${what}: maxSdkVersion "${text}" is not an API level`);
  return Number(text);
}

function permissionElements(manifest: Element): Element[] {
  return [
    ...childElements(manifest, 'uses-permission'),
    ...childElements(manifest, 'uses-permission-sdk-23'),
  ];
}

function permissionName(element: Element, what: string): string {
  const name = attribute(element, ANDROID_NS, 'name');
  if (!name) throw new Error(`${what}: a <${element.tagName}> without android:name`);
  return name;
}

/** A class name as the merger writes it: a leading dot or no dot at all means the package's. */
function fullClassName(name: string, packageName: string): string {
  if (name.startsWith('.')) return packageName + name;
  return name.includes('.') ? name : `${packageName}.${name}`;
}

/** The manifests that went into the merge, each under the name of who declares it. */
function declarers(sources: ManifestSources): { by: string; root: Element; packageName: string }[] {
  const read = (by: string, source: ManifestSource) => {
    const root = parseXml(source.xml, source.origin);
    return { by, root, packageName: root.getAttribute('package') || source.packageName };
  };
  return [
    read('app', sources.app),
    ...sources.libraries.map((library) => read(library.library, library.main)),
  ];
}

function isLauncher(activity: Element): boolean {
  return childElements(activity, 'intent-filter').some(
    (filter) =>
      childElements(filter, 'action').some(
        (action) => attribute(action, ANDROID_NS, 'name') === 'android.intent.action.MAIN',
      ) &&
      childElements(filter, 'category').some(
        (category) =>
          attribute(category, ANDROID_NS, 'name') === 'android.intent.category.LAUNCHER',
      ),
  );
}

function applicationOf(manifest: Element): Element | undefined {
  return childElements(manifest, 'application')[0];
}

/** A label as the launcher shows it: literal text, or a string resource looked up. */
function resolveLabel(label: string | undefined, strings: Element): string | undefined {
  const reference = label?.match(/^@string\/(\w+)$/);
  if (!reference) return label;
  const entry = childElements(strings, 'string').find(
    (element) => element.getAttribute('name') === reference[1],
  );
  return entry?.textContent ?? undefined;
}

function cleartextOf(application: Element | undefined): CleartextSetting {
  return {
    usesCleartextTraffic: application && attribute(application, ANDROID_NS, 'usesCleartextTraffic'),
    networkSecurityConfig:
      application && attribute(application, ANDROID_NS, 'networkSecurityConfig'),
  };
}

export function readPrebuiltProject(project: PrebuiltProject): ProjectSummary {
  const merged = parseXml(project.merged.release, 'the merged release manifest');
  const debug = parseXml(project.merged.debug, 'the merged debug manifest');
  const strings = parseXml(project.strings, 'strings.xml');
  const sources = declarers(project.sources);
  const app = sources[0]!;

  const declaring = (name: string) =>
    sources
      .filter(({ root }) =>
        permissionElements(root).some(
          (element) =>
            attribute(element, ANDROID_NS, 'name') === name &&
            attribute(element, TOOLS_NS, 'node') !== 'remove',
        ),
      )
      .map(({ by }) => by);
  const permissions = permissionElements(merged)
    .map((element) => {
      const name = permissionName(element, 'the merged manifest');
      const limit = attribute(element, ANDROID_NS, 'maxSdkVersion');
      return {
        name,
        maxSdkVersion: limit === undefined ? undefined : apiLevel(limit, name),
        declaredBy: declaring(name),
      };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
  const removedPermissions = permissionElements(app.root)
    .filter((element) => attribute(element, TOOLS_NS, 'node') === 'remove')
    .map((element) => permissionName(element, "the app's manifest"))
    .sort();

  const application = applicationOf(merged);
  const metaData = new Map<string, string>();
  for (const item of application ? childElements(application, 'meta-data') : []) {
    const name = attribute(item, ANDROID_NS, 'name');
    const value = attribute(item, ANDROID_NS, 'value') ?? attribute(item, ANDROID_NS, 'resource');
    if (name !== undefined && value !== undefined) metaData.set(name, value);
  }

  const declaredActivities = sources.flatMap(({ by, root, packageName }) =>
    (applicationOf(root) ? childElements(applicationOf(root)!, 'activity') : []).map(
      (activity) => ({
        by,
        name: fullClassName(attribute(activity, ANDROID_NS, 'name') ?? '', packageName),
      }),
    ),
  );
  const activities = (application ? childElements(application, 'activity') : []).map((activity) => {
    const name = attribute(activity, ANDROID_NS, 'name') ?? '(unnamed)';
    return {
      name,
      declaredBy: declaredActivities.find((declared) => declared.name === name)?.by ?? '(unknown)',
      screenOrientation: attribute(activity, ANDROID_NS, 'screenOrientation'),
      label: attribute(activity, ANDROID_NS, 'label'),
      launcher: isLauncher(activity),
    };
  });
  const launcher = activities.find((activity) => activity.launcher);
  // An activity without a label of its own shows the application's.
  const launcherLabel =
    launcher?.label ?? (application && attribute(application, ANDROID_NS, 'label'));

  return {
    applicationId: gradleApplicationId(project.appBuildGradle),
    launcherName: resolveLabel(launcherLabel, strings),
    permissions,
    removedPermissions,
    metaData,
    requestLegacyExternalStorage:
      application && attribute(application, ANDROID_NS, 'requestLegacyExternalStorage'),
    cleartext: { release: cleartextOf(application), debug: cleartextOf(applicationOf(debug)) },
    activities,
    googleServicesPluginApplied:
      /^apply plugin:\s*['"]com\.google\.gms\.google-services['"]\s*$/m.test(
        project.appBuildGradle,
      ),
    googleServicesPluginVersion: project.projectBuildGradle.match(
      /^\s*classpath\s*\(?\s*['"]com\.google\.gms:google-services:([^'"]+)['"]\s*\)?\s*$/m,
    )?.[1],
    googleServices: project.googleServices,
  };
}

function describeLimit(maxSdkVersion: number | undefined): string {
  return maxSdkVersion === undefined ? 'on every API level' : `up to API ${maxSdkVersion}`;
}

/** Everything in the generated project that differs from what the app needs, one line each. */
export function findProblems(
  summary: ProjectSummary,
  expected: ExpectedProject,
  /** The google-services.json given to prebuild. */
  googleServices: string,
): string[] {
  const problems: string[] = [];
  if (summary.applicationId !== expected.applicationId) {
    problems.push(
      `application id is ${summary.applicationId ?? 'not set'}, expected ${expected.applicationId}`,
    );
  }
  if (summary.launcherName !== expected.launcherName) {
    problems.push(
      `launcher name is ${summary.launcherName ?? 'not set'}, expected ${expected.launcherName}`,
    );
  }

  const own = summary.activities.filter((activity) => activity.declaredBy === 'app');
  if (!own.some((activity) => activity.launcher)) problems.push('no launcher activity');
  for (const activity of own) {
    if (activity.screenOrientation !== 'portrait') {
      problems.push(
        `activity ${activity.name} is not locked to portrait (screenOrientation ${activity.screenOrientation ?? 'unset'})`,
      );
    }
  }

  const declared = new Map(summary.permissions.map((permission) => [permission.name, permission]));
  for (const permission of expected.permissions) {
    const found = declared.get(permission.name);
    if (!found) {
      problems.push(`${permission.name} is not declared; it is needed for ${permission.neededFor}`);
    } else if (found.maxSdkVersion !== permission.maxSdkVersion) {
      problems.push(
        `${permission.name} is requested ${describeLimit(found.maxSdkVersion)}, expected ${describeLimit(permission.maxSdkVersion)}`,
      );
    }
  }
  const needed = new Set(expected.permissions.map((permission) => permission.name));
  for (const permission of summary.permissions) {
    if (!needed.has(permission.name)) {
      problems.push(
        `${permission.name} is declared (by ${permission.declaredBy.join(', ')}) but the app does not need it`,
      );
    }
  }

  const legacy = summary.requestLegacyExternalStorage === 'true';
  if (legacy !== expected.legacyExternalStorage) {
    problems.push(
      `the application's requestLegacyExternalStorage is ${summary.requestLegacyExternalStorage ?? 'unset'}, expected ${expected.legacyExternalStorage}`,
    );
  }

  for (const buildType of ['release', 'debug'] as const) {
    const setting = summary.cleartext[buildType];
    const wanted = expected.cleartextTraffic[buildType];
    if (setting.networkSecurityConfig !== undefined) {
      problems.push(
        `the ${buildType} manifest leaves plain HTTP to the network security config ${setting.networkSecurityConfig}, which this check does not read; expected usesCleartextTraffic="${wanted}" alone`,
      );
    } else if (setting.usesCleartextTraffic !== String(wanted)) {
      // Unset means allowed up to Android 8.1 and refused from Android 9 on (targetSdk 28+).
      problems.push(
        `the ${buildType} manifest's usesCleartextTraffic is ${setting.usesCleartextTraffic ?? 'unset'}, expected ${wanted}: ${wanted ? 'a development build reaches the development service over http://' : 'a release build must not send plain HTTP on any Android version'}`,
      );
    }
  }

  const channelKey = 'com.google.firebase.messaging.default_notification_channel_id';
  const channel = summary.metaData.get(channelKey);
  if (channel !== expected.notificationChannelId) {
    problems.push(
      `meta-data ${channelKey} is ${channel ?? 'missing'}, expected ${expected.notificationChannelId}`,
    );
  }

  if (!summary.googleServicesPluginApplied) {
    problems.push("the google-services Gradle plugin is not applied in the app's build.gradle");
  }
  if (summary.googleServicesPluginVersion === undefined) {
    problems.push("the google-services Gradle plugin is not on the build script's classpath");
  }
  if (summary.googleServices !== googleServices) {
    problems.push(
      summary.googleServices === undefined
        ? 'google-services.json was not copied into android/app'
        : 'android/app/google-services.json differs from the one given',
    );
  }
  return problems;
}

/** The summary as the test command prints it. */
export function formatSummary(summary: ProjectSummary): string {
  const permission = (item: DeclaredPermission) =>
    `${item.name}${item.maxSdkVersion === undefined ? '' : ` (maxSdkVersion ${item.maxSdkVersion})`} — ${item.declaredBy.join(', ')}`;
  const activity = (item: DeclaredActivity) =>
    `${item.name} — ${item.declaredBy}, orientation ${item.screenOrientation ?? 'unset'}${item.launcher ? ', launcher' : ''}`;
  return [
    `application id: ${summary.applicationId ?? '(not set)'}`,
    `launcher name: ${summary.launcherName ?? '(not set)'}`,
    'permissions:',
    ...summary.permissions.map((item) => `  ${permission(item)}`),
    `removed: ${summary.removedPermissions.join(', ') || '(none)'}`,
    `requestLegacyExternalStorage: ${summary.requestLegacyExternalStorage ?? '(unset)'}`,
    `usesCleartextTraffic: release ${summary.cleartext.release.usesCleartextTraffic ?? '(unset)'}, debug ${summary.cleartext.debug.usesCleartextTraffic ?? '(unset)'}`,
    'meta-data:',
    ...[...summary.metaData].map(([name, value]) => `  ${name} = ${value}`),
    'activities:',
    ...summary.activities.map((item) => `  ${activity(item)}`),
    `google-services plugin: ${summary.googleServicesPluginApplied ? 'applied' : 'not applied'}, classpath ${summary.googleServicesPluginVersion ?? '(none)'}`,
  ].join('\n');
}
