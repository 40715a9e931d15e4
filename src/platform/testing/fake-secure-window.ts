import type { SecureWindow } from '../ports';

/** Remembers each change of the window; `secure` is how it is now. */
export class FakeSecureWindow implements SecureWindow {
  secure = false;
  readonly changes: boolean[] = [];

  async setSecure(secure: boolean): Promise<void> {
    this.changes.push(secure);
    this.secure = secure;
  }
}
