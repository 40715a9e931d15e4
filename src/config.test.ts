import type { config as Config } from './config';

/** The settings as this file computes them when loaded in a build of the given kind. */
function loaded(
  build: { development: boolean; page?: string },
  env: Record<string, string> = {},
): typeof Config {
  const runtime = globalThis as { __DEV__?: boolean; document?: unknown; location?: unknown };
  const saved = {
    env: process.env,
    dev: runtime.__DEV__,
    document: runtime.document,
    location: runtime.location,
  };
  process.env = {
    ...saved.env,
    EXPO_PUBLIC_API_BASE_URL: '',
    EXPO_PUBLIC_WEB_ORIGIN: '',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '',
    ...env,
  };
  runtime.__DEV__ = build.development;
  if (build.page) Object.assign(runtime, { document: {}, location: { origin: build.page } });
  try {
    let result: typeof Config | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load each time
      result = (require('./config') as { config: typeof Config }).config;
    });
    return result!;
  } finally {
    process.env = saved.env;
    Object.assign(runtime, {
      __DEV__: saved.dev,
      document: saved.document,
      location: saved.location,
    });
  }
}

describe('the settings', () => {
  it.each<[string, Parameters<typeof loaded>, typeof Config]>([
    [
      'a development build without them: the development service through adb reverse',
      [{ development: true }],
      {
        webOrigin: 'http://localhost:8787',
        apiBaseUrl: 'http://localhost:8787/api',
        googleWebClientId: undefined,
      },
    ],
    [
      'a release build without them (which app.config.ts stops): no address at all',
      [{ development: false }],
      { webOrigin: '', apiBaseUrl: '/api', googleWebClientId: undefined },
    ],
    [
      'a release build with them, trailing slashes trimmed',
      [
        { development: false },
        {
          EXPO_PUBLIC_WEB_ORIGIN: 'https://quillary.example/',
          EXPO_PUBLIC_API_BASE_URL: 'https://api.quillary.example/v1/',
        },
      ],
      {
        webOrigin: 'https://quillary.example',
        apiBaseUrl: 'https://api.quillary.example/v1',
        googleWebClientId: undefined,
      },
    ],
    [
      'a web page without them: the page’s own service',
      [{ development: false, page: 'http://127.0.0.1:4173' }],
      {
        webOrigin: 'http://127.0.0.1:4173',
        apiBaseUrl: 'http://127.0.0.1:4173/api',
        googleWebClientId: undefined,
      },
    ],
    [
      'a release build with the service’s Google web client id, which asks for an ID token too',
      [
        { development: false },
        {
          EXPO_PUBLIC_WEB_ORIGIN: 'https://quillary.example',
          EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: ' 123-abc.apps.googleusercontent.com ',
        },
      ],
      {
        webOrigin: 'https://quillary.example',
        apiBaseUrl: 'https://quillary.example/api',
        googleWebClientId: '123-abc.apps.googleusercontent.com',
      },
    ],
    [
      'a blank Google web client id: none',
      [{ development: false }, { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '  ' }],
      { webOrigin: '', apiBaseUrl: '/api', googleWebClientId: undefined },
    ],
  ])('%s', (_case, args, expected) => {
    expect(loaded(...args)).toEqual(expected);
  });
});
