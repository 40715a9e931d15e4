/** Debian's Chromium, headless and quiet: no GPU, no QUIC, nothing fetched in the background. */
export const QUIET_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
