import type { SecureWindow } from '../ports';

// A page cannot keep itself out of screenshots; the browser build has no app lock either.
export function createWebSecureWindow(): SecureWindow {
  return { setSecure: async () => undefined };
}
