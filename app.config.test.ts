import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { releaseBuildProblem, type EasJson } from './app.config';

const easJson = JSON.parse(readFileSync(path.join(__dirname, 'eas.json'), 'utf8')) as EasJson;
const https = {
  EXPO_PUBLIC_API_BASE_URL: 'https://quillary.example/api',
  EXPO_PUBLIC_WEB_ORIGIN: 'https://quillary.example',
};

describe('a release build without the service’s https:// addresses', () => {
  it.each<[string, Record<string, string>, string | undefined]>([
    ['no EAS build (start, prebuild, the web build)', {}, undefined],
    [
      'a development client, which may use the development service',
      { EAS_BUILD_PROFILE: 'development' },
      undefined,
    ],
    [
      'a production build with both addresses',
      { EAS_BUILD_PROFILE: 'production', ...https },
      undefined,
    ],
    [
      'a preview build without them',
      { EAS_BUILD_PROFILE: 'preview' },
      'The preview build stops here: EXPO_PUBLIC_API_BASE_URL is not set and EXPO_PUBLIC_WEB_ORIGIN is not set; give the service’s addresses as EAS environment variables of the build (README: Android build).',
    ],
    [
      'a production build with plain HTTP',
      {
        EAS_BUILD_PROFILE: 'production',
        ...https,
        EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/api',
      },
      'The production build stops here: EXPO_PUBLIC_API_BASE_URL is http://10.0.2.2:8787/api, not an https:// address; give the service’s addresses as EAS environment variables of the build (README: Android build).',
    ],
  ])('%s', (_case, env, problem) => {
    expect(releaseBuildProblem(env, easJson)).toBe(problem);
  });

  it.each([
    ['an address without a host', 'https://'],
    ['no address at all', 'quillary.example'],
    ['another scheme', 'ftp://quillary.example'],
  ])('refuses %s', (_case, address) => {
    expect(
      releaseBuildProblem(
        { EAS_BUILD_PROFILE: 'preview', ...https, EXPO_PUBLIC_WEB_ORIGIN: address },
        easJson,
      ),
    ).toMatch(`EXPO_PUBLIC_WEB_ORIGIN is ${address}, not an https:// address`);
  });

  it('counts a profile as a development client through extends, and an unknown one as a release', () => {
    const profiles: EasJson = {
      build: { base: { developmentClient: true }, device: { extends: 'base' }, store: {} },
    };
    expect(releaseBuildProblem({ EAS_BUILD_PROFILE: 'device' }, profiles)).toBeUndefined();
    expect(releaseBuildProblem({ EAS_BUILD_PROFILE: 'store' }, profiles)).toMatch(
      /^The store build stops/,
    );
    expect(releaseBuildProblem({ EAS_BUILD_PROFILE: 'beta' }, profiles)).toMatch(
      /^The beta build stops/,
    );
  });

  it('stops Expo reading the configuration with that one line', () => {
    const env = {
      ...process.env,
      EAS_BUILD_PROFILE: 'preview',
      EXPO_PUBLIC_API_BASE_URL: '',
      EXPO_PUBLIC_WEB_ORIGIN: '',
    };
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: __dirname,
      env,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([releaseBuildProblem(env, easJson)]);
  });
});
