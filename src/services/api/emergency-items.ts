import {
  EmergencyItem,
  emergencyItemCreateBody,
  type EmergencyItemInput,
  emergencyItemUpdateBody,
} from '@/models/emergency-item';

import { decodeList, recordPath, type RecordHttp } from './record-http';

export async function getEmergencyItems(http: RecordHttp): Promise<EmergencyItem[]> {
  const answer = await http.strict({ method: 'GET', path: '/emergency_items' });
  return decodeList(answer, 'GET /emergency_items', EmergencyItem.fromJson);
}

export async function createEmergencyItem(
  http: RecordHttp,
  input: EmergencyItemInput,
): Promise<void> {
  await http.call({
    method: 'POST',
    path: '/emergency_items',
    json: emergencyItemCreateBody(input),
  });
}

export async function updateEmergencyItem(
  http: RecordHttp,
  id: number,
  input: EmergencyItemInput,
): Promise<void> {
  const path = recordPath('/emergency_items', id);
  await http.call({ method: 'PUT', path, json: emergencyItemUpdateBody(input) });
}

export async function deleteEmergencyItem(http: RecordHttp, id: number): Promise<void> {
  await http.call({ method: 'DELETE', path: recordPath('/emergency_items', id) });
}
