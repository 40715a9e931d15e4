import {
  Recipient,
  recipientCreateBody,
  type RecipientInput,
  recipientUpdateBody,
} from '@/models/recipient';

import { decodeList, recordPath, type RecordHttp } from './record-http';

export async function getRecipients(http: RecordHttp): Promise<Recipient[]> {
  const answer = await http.strict({ method: 'GET', path: '/recipients' });
  return decodeList(answer, 'GET /recipients', Recipient.fromJson);
}

export async function createRecipient(http: RecordHttp, input: RecipientInput): Promise<void> {
  await http.call({ method: 'POST', path: '/recipients', json: recipientCreateBody(input) });
}

export async function updateRecipient(
  http: RecordHttp,
  id: number,
  input: RecipientInput,
): Promise<Recipient> {
  const path = recordPath('/recipients', id);
  return Recipient.fromJson(
    await http.strict({ method: 'PUT', path, json: recipientUpdateBody(input) }),
  );
}

export async function deleteRecipient(http: RecordHttp, id: number): Promise<void> {
  await http.call({ method: 'DELETE', path: recordPath('/recipients', id) });
}
