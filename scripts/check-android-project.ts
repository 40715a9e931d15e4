// Generates the Android project with `expo prebuild` in a scratch copy of the repository (the
// working tree never gets an android/ folder) and checks what it declares against
// scripts/android/expected-project.ts. Prints the manifest's summary; exits 1 on any difference.
//
// Prebuild works offline; it only needs a google-services.json, so a stand-in one is written into
// the copy (the working tree's own file, if any, is neither read nor touched).
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expectedProject } from './android/expected-project';
import {
  findProblems,
  formatSummary,
  readPrebuiltProject,
  type PrebuiltProject,
} from './android/prebuilt-project';

const root = path.resolve(__dirname, '..');

const standInGoogleServices = `${JSON.stringify(
  {
    project_info: {
      project_number: '000000000000',
      project_id: 'quillary-stand-in',
      storage_bucket: 'quillary-stand-in.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: expectedProject.applicationId },
        },
        oauth_client: [],
        api_key: [{ current_key: 'stand-in' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  },
  null,
  2,
)}\n`;

/** Tracked and untracked files that git does not ignore, so uncommitted changes count too. */
function copyWorkingTree(to: string): void {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file && existsSync(path.join(root, file)));
  for (const file of files) {
    mkdirSync(path.dirname(path.join(to, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(to, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

interface RnConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}
interface ExpoModules {
  modules: { packageName: string; projects: { sourceDir: string }[] }[];
}

/** The Android libraries that Gradle links, asked the way the generated settings.gradle asks. */
function linkedLibraries(projectRoot: string): { library: string; sourceDir: string }[] {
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

function readGenerated(projectRoot: string): PrebuiltProject {
  const android = path.join(projectRoot, 'android');
  const read = (file: string) => readFileSync(path.join(android, file), 'utf8');
  const googleServices = path.join(android, 'app', 'google-services.json');
  return {
    manifest: read('app/src/main/AndroidManifest.xml'),
    libraryManifests: linkedLibraries(projectRoot).flatMap(({ library, sourceDir }) => {
      const manifest = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
      return existsSync(manifest) ? [{ library, xml: readFileSync(manifest, 'utf8') }] : [];
    }),
    strings: read('app/src/main/res/values/strings.xml'),
    appBuildGradle: read('app/build.gradle'),
    projectBuildGradle: read('build.gradle'),
    googleServices: existsSync(googleServices) ? readFileSync(googleServices, 'utf8') : undefined,
  };
}

function main(): number {
  const scratch = mkdtempSync(path.join(tmpdir(), 'quillary-prebuild-'));
  try {
    copyWorkingTree(scratch);
    writeFileSync(path.join(scratch, 'google-services.json'), standInGoogleServices);
    try {
      execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
        cwd: scratch,
        stdio: 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      });
    } catch {
      console.error('expo prebuild failed (its output is above), so there is no project to check.');
      return 1;
    }
    const summary = readPrebuiltProject(readGenerated(scratch));
    const problems = findProblems(summary, expectedProject, standInGoogleServices);
    console.log(`\nThe prebuilt Android project declares:\n${formatSummary(summary)}\n`);
    if (problems.length > 0) {
      console.error(`The prebuilt Android project is not what the app needs:`);
      for (const problem of problems) console.error(`  - ${problem}`);
      return 1;
    }
    console.log('The prebuilt Android project is what the app needs.');
    return 0;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

process.exitCode = main();
