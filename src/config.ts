// The two settings of the app, and one optional one. Native builds take them from the build's
// environment; a web build without them talks to whatever service serves the page, so one
// build runs anywhere.

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// What this file reads of the global object: it is loaded in the browser, on the phone and in
// plain Node (the services' and the development service's tests), which has none of these.
const runtime = globalThis as {
  document?: unknown;
  location?: { origin: string };
  /** Set by the bundle's prelude: true in a development build. */
  __DEV__?: boolean;
};

// Only a web page has a document. Checking for it rather than asking react-native keeps this
// module loadable in plain Node.
function pageOrigin(): string | undefined {
  return runtime.document !== undefined ? runtime.location?.origin : undefined;
}

/**
 * Where a development build finds the development service without settings: on the computer it
 * was started from, with `adb reverse tcp:8787 tcp:8787` (README). The service answers only to a
 * loopback name, which localhost is and the emulator's 10.0.2.2 is not. A release build has no
 * such fallback: it cannot be built without its settings (app.config.ts).
 */
export const DEVELOPMENT_ORIGIN = 'http://localhost:8787';

function developmentOrigin(): string | undefined {
  return runtime.__DEV__ === true ? DEVELOPMENT_ORIGIN : undefined;
}

const webOrigin = trimSlash(
  process.env.EXPO_PUBLIC_WEB_ORIGIN || pageOrigin() || developmentOrigin() || '',
);

export const config = {
  /** The service's web origin: attachment playback and the terms and privacy addresses. */
  webOrigin,
  /** The REST interface: the web origin followed by "/api" unless configured otherwise. */
  apiBaseUrl: trimSlash(process.env.EXPO_PUBLIC_API_BASE_URL || `${webOrigin}/api`),
  /**
   * The OAuth client id of the service's web application, optional: with it, Google's sign-in on
   * the phone gives an ID token for that audience along with the access token.
   */
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?.trim() || undefined,
} as const;
