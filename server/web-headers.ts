/**
 * The policy the web build runs under: its own scripts only (no inline script, no eval); inline
 * styles, which react-native-web writes at run time; media, images and fetches from this origin
 * and from the blob: URLs of recordings; workers from this origin or blob: URLs (PDF work);
 * fonts from the build. The one outside address is the login screen's Google logo, an image
 * that falls back to an icon when it cannot load; allowing it keeps the console free of
 * refusals, so that any refusal the browser tests see is a real one. No page may frame the app.
 */
export const WEB_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https://developers.google.com",
  "font-src 'self'",
  "media-src 'self' blob:",
  "connect-src 'self' blob:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Headers of every file of the web build, index.html and scripts alike (a worker takes the policy of its script). */
export function setWebHeaders(response: { setHeader(name: string, value: string): unknown }): void {
  response.setHeader('content-security-policy', WEB_CONTENT_SECURITY_POLICY);
  response.setHeader('x-frame-options', 'DENY');
  response.setHeader('x-content-type-options', 'nosniff');
  response.setHeader('referrer-policy', 'same-origin');
  // A file goes compressed or as it is by what the browser accepts; a cache must keep both apart.
  response.setHeader('vary', 'accept-encoding');
}
