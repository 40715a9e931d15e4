import type { RecordHttp } from './record-http';

/** Tells the service where to send push messages for this user. */
export async function registerFcmToken(http: RecordHttp, token: string): Promise<void> {
  await http.call({ method: 'PUT', path: '/fcm_token', json: { token, platform: 'android' } });
}

/** Withdraws a device token; the DELETE carries it in a JSON body. */
export async function deleteFcmToken(http: RecordHttp, token: string): Promise<void> {
  await http.call({ method: 'DELETE', path: '/fcm_token', json: { token } });
}
