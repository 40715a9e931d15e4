/**
 * The browser restores the page it was on (a reload of /home, a bookmark), and the web navigator
 * reads its first route from the address bar. Every start must show the splash screen, whose
 * session check decides where to go, so the address is reset before the navigator mounts.
 */
export function startAtSplash(): void {
  window.history.replaceState(window.history.state, '', '/splash');
}
