import {
  EmergencyItem,
  emergencyItemCreateBody,
  type EmergencyItemInput,
  emergencyItemUpdateBody,
} from '@/models/emergency-item';

import type { HttpTransport } from '../http/http-transport';
import { decodeList, recordPath } from './record-http';

/** The entries of the emergency vault. */
export function emergencyItemsApi(http: HttpTransport) {
  return {
    async list(): Promise<EmergencyItem[]> {
      const answer = await http.request({ method: 'GET', path: '/emergency_items' });
      return decodeList(answer, EmergencyItem.fromJson);
    },

    async create(input: EmergencyItemInput): Promise<void> {
      await http.request({
        method: 'POST',
        path: '/emergency_items',
        json: emergencyItemCreateBody(input),
      });
    },

    async update(id: number, input: EmergencyItemInput): Promise<void> {
      await http.request({
        method: 'PUT',
        path: recordPath('/emergency_items', id),
        json: emergencyItemUpdateBody(input),
      });
    },

    async delete(id: number): Promise<void> {
      await http.request({ method: 'DELETE', path: recordPath('/emergency_items', id) });
    },
  };
}

export type EmergencyItemsApi = ReturnType<typeof emergencyItemsApi>;
