import {
  Recipient,
  recipientCreateBody,
  type RecipientInput,
  recipientUpdateBody,
} from '@/models/recipient';

import type { HttpTransport } from '../http/http-transport';
import { decodeList, recordPath } from './record-http';

/** The people on the user's list. */
export function recipientsApi(http: HttpTransport) {
  return {
    async list(): Promise<Recipient[]> {
      const answer = await http.request({ method: 'GET', path: '/recipients' });
      return decodeList(answer, Recipient.fromJson);
    },

    async create(input: RecipientInput): Promise<void> {
      await http.request({ method: 'POST', path: '/recipients', json: recipientCreateBody(input) });
    },

    async update(id: number, input: RecipientInput): Promise<Recipient> {
      const answer = await http.request({
        method: 'PUT',
        path: recordPath('/recipients', id),
        json: recipientUpdateBody(input),
      });
      return Recipient.fromJson(answer.json());
    },

    async delete(id: number): Promise<void> {
      await http.request({ method: 'DELETE', path: recordPath('/recipients', id) });
    },
  };
}

export type RecipientsApi = ReturnType<typeof recipientsApi>;
