import {
  Will,
  WILL_RESTORE_BODY,
  willCreateBody,
  type WillInput,
  willUpdateBody,
} from '@/models/will';

import { decodeList, recordPath, type RecordHttp } from './record-http';

export async function getWills(http: RecordHttp): Promise<Will[]> {
  const answer = await http.strict({ method: 'GET', path: '/wills' });
  return decodeList(answer, 'GET /wills', Will.fromJson);
}

export async function createWill(http: RecordHttp, input: WillInput): Promise<Will> {
  return Will.fromJson(
    await http.strict({ method: 'POST', path: '/wills', json: willCreateBody(input) }),
  );
}

export async function updateWill(http: RecordHttp, id: number, input: WillInput): Promise<Will> {
  return Will.fromJson(
    await http.strict({
      method: 'PUT',
      path: recordPath('/wills', id),
      json: willUpdateBody(input),
    }),
  );
}

export async function deleteWill(http: RecordHttp, id: number): Promise<void> {
  await http.call({ method: 'DELETE', path: recordPath('/wills', id) });
}

/** Makes an archived note active again; what else changes is the service's work. */
export async function restoreWill(http: RecordHttp, id: number): Promise<void> {
  await http.call({
    method: 'PUT',
    path: recordPath('/wills', id),
    json: { ...WILL_RESTORE_BODY },
  });
}
