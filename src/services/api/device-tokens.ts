import type { HttpTransport } from '../http/http-transport';

/** Where the service sends this user's push messages. Every caller ignores their failures. */
export function deviceTokensApi(http: HttpTransport) {
  return {
    async register(token: string): Promise<void> {
      await http.request({
        method: 'PUT',
        path: '/fcm_token',
        json: { token, platform: 'android' },
      });
    },

    /** Withdraws a device token; the DELETE carries it in a JSON body. */
    async delete(token: string): Promise<void> {
      await http.request({ method: 'DELETE', path: '/fcm_token', json: { token } });
    },
  };
}

export type DeviceTokensApi = ReturnType<typeof deviceTokensApi>;
