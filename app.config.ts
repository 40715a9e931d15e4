// The app's configuration is app.json; this adds one thing: a release build whose bundle could
// not reach the service stops here, with one line, while EAS reads the configuration and before
// anything is built. The two settings are compiled into the JavaScript bundle; without them a
// release build would have no address at all (only a development build falls back to the
// development service, src/config.ts), and plain HTTP is no address either, as the release
// manifest forbids cleartext traffic.
//
// A release build is an EAS build (EAS_BUILD_PROFILE names its profile in eas.json) of a profile
// that is not a development client: preview and production.
//
// Expo loads this file on its own, without resolving imports of other TypeScript files, so all of
// it is here.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

interface EasProfile {
  readonly extends?: string;
  readonly developmentClient?: boolean;
}
export interface EasJson {
  readonly build?: Readonly<Record<string, EasProfile>>;
}

const SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEB_ORIGIN'] as const;

function isDevelopmentClient(easJson: EasJson, profile: string): boolean {
  const seen = new Set<string>();
  for (let name: string | undefined = profile; name && !seen.has(name);) {
    seen.add(name);
    const entry: EasProfile | undefined = easJson.build?.[name];
    if (entry?.developmentClient !== undefined) return entry.developmentClient;
    name = entry?.extends;
  }
  return false;
}

function isHttps(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The one line that stops this build, or undefined when it may go on. */
export function releaseBuildProblem(
  env: Readonly<Record<string, string | undefined>>,
  easJson: EasJson,
): string | undefined {
  const profile = env.EAS_BUILD_PROFILE;
  if (!profile || isDevelopmentClient(easJson, profile)) return undefined;
  const wrong = SETTINGS.flatMap((name) => {
    const value = env[name];
    if (!value) return [`${name} is not set`];
    return isHttps(value) ? [] : [`${name} is ${value}, not an https:// address`];
  });
  if (wrong.length === 0) return undefined;
  return `The ${profile} build stops here: ${wrong.join(' and ')}; give the service’s addresses as EAS environment variables of the build (README: Android build).`;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const easJson = JSON.parse(readFileSync(path.join(projectRoot, 'eas.json'), 'utf8')) as EasJson;
  const problem = releaseBuildProblem(process.env, easJson);
  if (problem) {
    // Thrown, the line would come twice, inside a stack trace.
    console.error(problem);
    process.exit(1);
  }
  return config as ExpoConfig;
};
