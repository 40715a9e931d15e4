import {
  InsurancePolicy,
  insurancePolicyCreateBody,
  type InsurancePolicyInput,
  insurancePolicyUpdateBody,
} from '@/models/insurance-policy';

import type { HttpTransport } from '../http/http-transport';
import { decodeList, recordPath } from './record-http';

/** The user's insurance policies. */
export function insurancePoliciesApi(http: HttpTransport) {
  return {
    async list(): Promise<InsurancePolicy[]> {
      const answer = await http.request({ method: 'GET', path: '/insurance' });
      return decodeList(answer, InsurancePolicy.fromJson);
    },

    /** Fails when the answer does not decode, although the service has then stored the policy. */
    async create(input: InsurancePolicyInput): Promise<InsurancePolicy> {
      const answer = await http.request({
        method: 'POST',
        path: '/insurance',
        json: insurancePolicyCreateBody(input),
      });
      return InsurancePolicy.fromJson(answer.json());
    },

    async update(id: number, input: InsurancePolicyInput): Promise<void> {
      await http.request({
        method: 'PUT',
        path: recordPath('/insurance', id),
        json: insurancePolicyUpdateBody(input),
      });
    },

    async delete(id: number): Promise<void> {
      await http.request({ method: 'DELETE', path: recordPath('/insurance', id) });
    },
  };
}

export type InsurancePoliciesApi = ReturnType<typeof insurancePoliciesApi>;
