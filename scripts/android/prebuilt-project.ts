// Reads the Android project that `expo prebuild` generates and compares it with what the app needs.
//
// The manifests are read with a namespace-aware XML parser that stops at any malformed input. The
// Gradle files are Groovy, for which there is no parser here: they are matched by regular
// expressions anchored to whole lines, in the forms the template and the config plugins write, so
// any other form reads as "not there" rather than being guessed at.
import { DOMParser, onWarningStopParsing, type Element } from '@xmldom/xmldom';

import type { ExpectedProject } from './expected-project';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

/** The generated files the check reads, as text. */
export interface PrebuiltProject {
  /** android/app/src/main/AndroidManifest.xml */
  readonly manifest: string;
  /** The manifests of the linked native libraries, which Gradle merges into the app's. */
  readonly libraryManifests: readonly { readonly library: string; readonly xml: string }[];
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
  /** The last API level it is requested for once merged; undefined means every level. */
  readonly maxSdkVersion: number | undefined;
  /** "app" for the app's own manifest, otherwise the library names. */
  readonly declaredBy: readonly string[];
}

export interface DeclaredActivity {
  readonly name: string;
  /** "app" or the library whose manifest declares it. */
  readonly declaredBy: string;
  readonly screenOrientation: string | undefined;
  readonly label: string | undefined;
  readonly launcher: boolean;
}

export interface ProjectSummary {
  readonly applicationId: string | undefined;
  readonly launcherName: string | undefined;
  /** The permissions of the merged manifest, as far as the linked libraries' manifests tell. */
  readonly permissions: readonly DeclaredPermission[];
  /** Permissions the app's manifest removes from whatever declares them. */
  readonly removedPermissions: readonly string[];
  readonly metaData: ReadonlyMap<string, string>;
  /** The application's android:requestLegacyExternalStorage, as written. */
  readonly requestLegacyExternalStorage: string | undefined;
  readonly activities: readonly DeclaredActivity[];
  readonly googleServicesPluginApplied: boolean;
  readonly googleServicesPluginVersion: string | undefined;
  readonly googleServices: string | undefined;
}

interface PermissionEntry {
  readonly name: string;
  readonly maxSdkVersion: number | undefined;
  readonly removed: boolean;
  /** tools:replace="android:maxSdkVersion": this limit wins over the libraries' limits. */
  readonly overridesMaxSdk: boolean;
}

function parseXml(xml: string, what: string): Element {
  try {
    const root = new DOMParser({ onError: onWarningStopParsing }).parseFromString(
      xml,
      'text/xml',
    ).documentElement;
    if (!root) throw new Error('no root element');
    return root;
  } catch (error) {
    throw new Error(`${what} is not well-formed XML: ${(error as Error).message}`);
  }
}

function childElements(parent: Element, tagName: string): Element[] {
  const found: Element[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE && (node as Element).tagName === tagName) {
      found.push(node as Element);
    }
  }
  return found;
}

function attribute(element: Element, namespace: string, name: string): string | undefined {
  return element.hasAttributeNS(namespace, name)
    ? element.getAttributeNS(namespace, name)!
    : undefined;
}

function apiLevel(text: string, what: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`${what}: maxSdkVersion "${text}" is not an API level`);
  return Number(text);
}

function permissionEntries(manifest: Element, what: string): PermissionEntry[] {
  const elements = [
    ...childElements(manifest, 'uses-permission'),
    ...childElements(manifest, 'uses-permission-sdk-23'),
  ];
  return elements.map((element) => {
    const name = attribute(element, ANDROID_NS, 'name');
    if (!name) throw new Error(`${what}: a <${element.tagName}> without android:name`);
    const limit = attribute(element, ANDROID_NS, 'maxSdkVersion');
    const replaced = (attribute(element, TOOLS_NS, 'replace') ?? '').split(',');
    return {
      name,
      maxSdkVersion: limit === undefined ? undefined : apiLevel(limit, what),
      removed: attribute(element, TOOLS_NS, 'node') === 'remove',
      overridesMaxSdk: replaced.some((item) => item.trim() === 'android:maxSdkVersion'),
    };
  });
}

/** The widest of several limits: no limit at all beats any API level. */
function widest(limits: readonly (number | undefined)[]): number | undefined {
  return limits.includes(undefined) ? undefined : Math.max(...(limits as number[]));
}

/**
 * Gradle's manifest merger adds every library's permissions to the app's, except those the app's
 * manifest marks tools:node="remove". A limit the app's manifest sets with tools:replace wins;
 * otherwise the permission is taken to reach as far as the widest declaration.
 */
function mergePermissions(
  app: readonly PermissionEntry[],
  libraries: readonly { library: string; entries: readonly PermissionEntry[] }[],
): { permissions: DeclaredPermission[]; removed: string[] } {
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const merged = new Map<
    string,
    { declaredBy: string[]; limits: (number | undefined)[]; override?: { limit?: number } }
  >();
  const add = (declaredBy: string, entry: PermissionEntry) => {
    if (entry.removed || removed.has(entry.name)) return;
    const item = merged.get(entry.name) ?? { declaredBy: [], limits: [] };
    if (!item.declaredBy.includes(declaredBy)) item.declaredBy.push(declaredBy);
    item.limits.push(entry.maxSdkVersion);
    if (declaredBy === 'app' && entry.overridesMaxSdk)
      item.override = { limit: entry.maxSdkVersion };
    merged.set(entry.name, item);
  };
  app.forEach((entry) => add('app', entry));
  libraries.forEach(({ library, entries }) => entries.forEach((entry) => add(library, entry)));
  const permissions = [...merged]
    .map(([name, item]) => ({
      name,
      maxSdkVersion: item.override ? item.override.limit : widest(item.limits),
      declaredBy: item.declaredBy,
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return { permissions, removed: [...removed].sort() };
}

function activities(manifest: Element, declaredBy: string): DeclaredActivity[] {
  return childElements(manifest, 'application').flatMap((application) =>
    childElements(application, 'activity').map((activity) => ({
      name: attribute(activity, ANDROID_NS, 'name') ?? '(unnamed)',
      declaredBy,
      screenOrientation: attribute(activity, ANDROID_NS, 'screenOrientation'),
      label: attribute(activity, ANDROID_NS, 'label'),
      launcher: childElements(activity, 'intent-filter').some(
        (filter) =>
          childElements(filter, 'action').some(
            (action) => attribute(action, ANDROID_NS, 'name') === 'android.intent.action.MAIN',
          ) &&
          childElements(filter, 'category').some(
            (category) =>
              attribute(category, ANDROID_NS, 'name') === 'android.intent.category.LAUNCHER',
          ),
      ),
    })),
  );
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

export function readPrebuiltProject(project: PrebuiltProject): ProjectSummary {
  const manifest = parseXml(project.manifest, "the app's AndroidManifest.xml");
  const strings = parseXml(project.strings, 'strings.xml');
  const libraries = project.libraryManifests.map(({ library, xml }) => ({
    library,
    root: parseXml(xml, `${library}'s AndroidManifest.xml`),
  }));

  const { permissions, removed } = mergePermissions(
    permissionEntries(manifest, "the app's manifest"),
    libraries.map(({ library, root }) => ({
      library,
      entries: permissionEntries(root, `${library}'s manifest`),
    })),
  );

  const application = childElements(manifest, 'application')[0];
  const metaData = new Map<string, string>();
  for (const item of application ? childElements(application, 'meta-data') : []) {
    const name = attribute(item, ANDROID_NS, 'name');
    const value = attribute(item, ANDROID_NS, 'value') ?? attribute(item, ANDROID_NS, 'resource');
    if (name !== undefined && value !== undefined) metaData.set(name, value);
  }

  const ownActivities = activities(manifest, 'app');
  const launcher = ownActivities.find((activity) => activity.launcher);
  // An activity without a label of its own shows the application's.
  const launcherLabel =
    launcher?.label ?? (application && attribute(application, ANDROID_NS, 'label'));

  return {
    applicationId: project.appBuildGradle.match(/^\s*applicationId\s+['"]([^'"]+)['"]\s*$/m)?.[1],
    launcherName: resolveLabel(launcherLabel, strings),
    permissions,
    removedPermissions: removed,
    metaData,
    requestLegacyExternalStorage:
      application && attribute(application, ANDROID_NS, 'requestLegacyExternalStorage'),
    activities: [
      ...ownActivities,
      ...libraries.flatMap(({ library, root }) => activities(root, library)),
    ],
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
    'meta-data:',
    ...[...summary.metaData].map(([name, value]) => `  ${name} = ${value}`),
    'activities:',
    ...summary.activities.map((item) => `  ${activity(item)}`),
    `google-services plugin: ${summary.googleServicesPluginApplied ? 'applied' : 'not applied'}, classpath ${summary.googleServicesPluginVersion ?? '(none)'}`,
  ].join('\n');
}
