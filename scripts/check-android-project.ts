// Generates the Android project with `expo prebuild` in a scratch copy of the repository (the
// working tree never gets an android/ folder), merges its manifest with every linked library's
// through AOSP's manifest merger, for a release and a debug build, and checks what the merged
// manifests declare against scripts/android/expected-project.ts. Prints the release manifest's
// summary; exits 1 when the merger refuses (with its message) or on any difference.
//
// Prebuild works offline; it only needs a google-services.json, so a stand-in one is written into
// the copy (the working tree's own file, if any, is neither read nor touched).
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findFaceProblems, formatFace, readAppFace, type Resources } from './android/app-face';
import { expectedProject } from './android/expected-project';
import { gradleApplicationId, gradleNamespace, linkedLibraries } from './android/linked-libraries';
import {
  ManifestMergeError,
  mergerUnavailable,
  type ManifestSource,
} from './android/manifest-merger';
import {
  findProblems,
  formatSummary,
  mergeBuildTypes,
  readPrebuiltProject,
  type ManifestSources,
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

/** The generated project, with its manifests merged; throws ManifestMergeError when they do not. */
function readGenerated(projectRoot: string): PrebuiltProject {
  const android = path.join(projectRoot, 'android');
  const read = (file: string) => readFileSync(path.join(android, file), 'utf8');
  const appBuildGradle = read('app/build.gradle');
  const appManifest = (buildType: string): ManifestSource | undefined => {
    const file = `app/src/${buildType}/AndroidManifest.xml`;
    return existsSync(path.join(android, file))
      ? {
          origin: `android/${file}`,
          xml: read(file),
          packageName: gradleNamespace(appBuildGradle) ?? '',
        }
      : undefined;
  };
  const applicationId = gradleApplicationId(appBuildGradle);
  const sources: ManifestSources = {
    app: appManifest('main')!,
    appDebug: appManifest('debug'),
    libraries: linkedLibraries(projectRoot, root),
    placeholders: applicationId ? { applicationId } : {},
  };
  const googleServices = path.join(android, 'app', 'google-services.json');
  return {
    sources,
    merged: mergeBuildTypes(sources),
    strings: read('app/src/main/res/values/strings.xml'),
    appBuildGradle,
    projectBuildGradle: read('build.gradle'),
    googleServices: existsSync(googleServices) ? readFileSync(googleServices, 'utf8') : undefined,
  };
}

/** Every file under a res/ folder, by its path there. */
function readResources(res: string): Resources {
  const files = new Map<string, Buffer>();
  for (const folder of existsSync(res) ? readdirSync(res) : []) {
    for (const file of readdirSync(path.join(res, folder))) {
      files.set(`${folder}/${file}`, readFileSync(path.join(res, folder, file)));
    }
  }
  return files;
}

/** The res/ folder of the template prebuild starts from, as the installed expo ships it. */
function templateResources(scratch: string): Resources {
  const template = require.resolve('expo/template.tgz', { paths: [root] });
  const into = path.join(scratch, '.template');
  mkdirSync(into);
  execFileSync('tar', ['-xzf', template, '-C', into, 'package/android/app/src/main/res']);
  return readResources(path.join(into, 'package/android/app/src/main/res'));
}

function main(): number {
  const unavailable = mergerUnavailable();
  if (unavailable) {
    console.error(`Cannot check the Android project: ${unavailable}`);
    return 1;
  }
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
    let project: PrebuiltProject;
    try {
      project = readGenerated(scratch);
    } catch (error) {
      if (!(error instanceof ManifestMergeError)) throw error;
      console.error(`\n${error.message}`);
      return 1;
    }
    const summary = readPrebuiltProject(project);
    const face = readAppFace(
      readResources(path.join(scratch, 'android/app/src/main/res')),
      templateResources(scratch),
      project.merged.release,
    );
    const problems = [
      ...findProblems(summary, expectedProject, standInGoogleServices),
      ...findFaceProblems(face, expectedProject.face),
    ];
    console.log(
      `\nThe prebuilt Android project declares:\n${formatSummary(summary)}\n${formatFace(face)}\n`,
    );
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
