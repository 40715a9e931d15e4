import type { Unsubscribe } from './unsubscribe';

/** Whether the app is in front of the user. */
export interface AppLifecycle {
  /**
   * Calls `listener` whenever the app stops being in front: sent to the background on the
   * phone, the page hidden or left in the browser. What is kept then must be kept at once, as
   * the process or page may end without a further word.
   */
  onLeaveForeground(listener: () => void): Unsubscribe;
}
