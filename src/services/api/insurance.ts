import {
  InsurancePolicy,
  insurancePolicyCreateBody,
  type InsurancePolicyInput,
  insurancePolicyUpdateBody,
} from '@/models/insurance-policy';

import { decodeList, recordPath, type RecordHttp } from './record-http';

export async function getInsurancePolicies(http: RecordHttp): Promise<InsurancePolicy[]> {
  const answer = await http.strict({ method: 'GET', path: '/insurance' });
  return decodeList(answer, 'GET /insurance', InsurancePolicy.fromJson);
}

/** Fails when the answer does not decode, although the service has then stored the policy. */
export async function createInsurancePolicy(
  http: RecordHttp,
  input: InsurancePolicyInput,
): Promise<InsurancePolicy> {
  return InsurancePolicy.fromJson(
    await http.strict({
      method: 'POST',
      path: '/insurance',
      json: insurancePolicyCreateBody(input),
    }),
  );
}

export async function updateInsurancePolicy(
  http: RecordHttp,
  id: number,
  input: InsurancePolicyInput,
): Promise<void> {
  const path = recordPath('/insurance', id);
  await http.call({ method: 'PUT', path, json: insurancePolicyUpdateBody(input) });
}

export async function deleteInsurancePolicy(http: RecordHttp, id: number): Promise<void> {
  await http.call({ method: 'DELETE', path: recordPath('/insurance', id) });
}
