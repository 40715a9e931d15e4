import type { FirebaseCore } from '../ports';

/** The web build gets its push messages from the development service, not from Firebase. */
export function createWebFirebase(): FirebaseCore {
  return { initialize: async () => undefined };
}
