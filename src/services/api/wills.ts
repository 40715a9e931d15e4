import {
  Will,
  WILL_RESTORE_BODY,
  willCreateBody,
  type WillInput,
  willUpdateBody,
} from '@/models/will';

import type { HttpTransport } from '../http/http-transport';
import { decodeList, recordPath } from './record-http';

/**
 * The notes. A list whose one element does not decode fails as a whole; a create or update
 * whose answer does not decode fails although the service has stored the note.
 */
export function willsApi(http: HttpTransport) {
  return {
    async list(): Promise<Will[]> {
      const answer = await http.request({ method: 'GET', path: '/wills' });
      return decodeList(answer, Will.fromJson);
    },

    async create(input: WillInput): Promise<Will> {
      const answer = await http.request({
        method: 'POST',
        path: '/wills',
        json: willCreateBody(input),
      });
      return Will.fromJson(answer.json());
    },

    async update(id: number, input: WillInput): Promise<Will> {
      const answer = await http.request({
        method: 'PUT',
        path: recordPath('/wills', id),
        json: willUpdateBody(input),
      });
      return Will.fromJson(answer.json());
    },

    async delete(id: number): Promise<void> {
      await http.request({ method: 'DELETE', path: recordPath('/wills', id) });
    },

    /** Makes an archived note active again; what else changes is the service's work. */
    async restore(id: number): Promise<void> {
      await http.request({
        method: 'PUT',
        path: recordPath('/wills', id),
        json: WILL_RESTORE_BODY,
      });
    },
  };
}

export type WillsApi = ReturnType<typeof willsApi>;
