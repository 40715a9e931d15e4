// The two settings of the app, and one optional one. Native builds take them from the build's
// environment; a web build without them talks to whatever service serves the page, so one
// build runs anywhere.

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Only a web page has a document. Checking for it rather than asking react-native keeps this
// module loadable in plain Node, where the services and their tests run.
function pageOrigin(): string | undefined {
  return typeof document !== 'undefined' ? window.location.origin : undefined;
}

/** The Android emulator reaches the host machine's loopback at this address. */
const NATIVE_DEVELOPMENT_ORIGIN = 'http://10.0.2.2:8787';

const webOrigin = trimSlash(
  process.env.EXPO_PUBLIC_WEB_ORIGIN || pageOrigin() || NATIVE_DEVELOPMENT_ORIGIN,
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
