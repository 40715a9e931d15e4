/** Keeps what the app shows out of screenshots, screen recordings and the task switcher. */
export interface SecureWindow {
  /**
   * True makes the app's window secure: screenshots and recordings are refused and the task
   * switcher's thumbnail is blank. False leaves it as the system makes windows. Fails readably
   * where it cannot be done.
   */
  setSecure(secure: boolean): Promise<void>;
}
