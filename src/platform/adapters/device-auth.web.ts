import type { DeviceAuth } from '../ports';

// The browser build has no app lock: there is no phone owner to confirm.
export function createWebDeviceAuth(): DeviceAuth {
  return {
    available: false,
    canAuthenticate: async () => false,
    authenticate: async () => ({ kind: 'failed' }),
  };
}
