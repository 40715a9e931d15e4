/*
 * Gives the screens a reading hook and a writing hook for each of three kinds of record, all built
 * on one shared pair. A reading hook stores the service's list in the query cache under the kind's
 * key. A writing hook sends the change and, once it succeeds, has the list under that same key
 * loaded again. The pair must therefore share its key, or a change would leave the old list on
 * show.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { EmergencyItem, EmergencyItemInput } from '@/models/emergency-item';
import type { InsurancePolicy, InsurancePolicyInput } from '@/models/insurance-policy';
import type { Recipient, RecipientInput } from '@/models/recipient';

import { useApi } from '../api-context';
import type { Api } from '../api-service';
import { reloadAfterChange } from './query-client';

/** What the list tabs keep of each kind of record: a list, created, changed and deleted by id. */
interface RecordOperations<T, I> {
  list(): Promise<T[]>;
  /**
   * The writes' answers are typed unknown because nothing here reads them: the reloaded list shows
   * the result.
   */
  create(input: I): Promise<unknown>;
  update(id: number, input: I): Promise<unknown>;
  delete(id: number): Promise<unknown>;
}

export const RECIPIENTS_KEY = ['recipients'] as const;
export const EMERGENCY_ITEMS_KEY = ['emergency-items'] as const;
export const INSURANCE_POLICIES_KEY = ['insurance-policies'] as const;

function useRecordList<T>(
  key: readonly string[],
  operations: Pick<RecordOperations<T, never>, 'list'>,
) {
  // Called as a method of `operations`, so `list` keeps its `this`.
  return useQuery({ queryKey: key, queryFn: () => operations.list() });
}

/** The writes of one kind of record; each success reloads its list wherever it is shown. */
function useRecordChanges<I>(key: readonly string[], operations: RecordOperations<unknown, I>) {
  const client = useQueryClient();
  // The reload is not awaited, so a write resolves for its caller without waiting for the new
  // list.
  const onSuccess = () => void reloadAfterChange(client, key);
  const create = useMutation({ mutationFn: (input: I) => operations.create(input), onSuccess });
  const update = useMutation({
    // A mutation function takes a single variable, so id and input travel as one object.
    mutationFn: ({ id, input }: { id: number; input: I }) => operations.update(id, input),
    onSuccess,
  });
  const remove = useMutation({ mutationFn: (id: number) => operations.delete(id), onSuccess });
  // Each returned promise rejects when its write fails, so the caller has to handle the error.
  return {
    create: (input: I) => create.mutateAsync(input),
    update: (id: number, input: I) => update.mutateAsync({ id, input }),
    delete: (id: number) => remove.mutateAsync(id),
  };
}

const recipientsOf = (api: Api): RecordOperations<Recipient, RecipientInput> => api.recipients;
const itemsOf = (api: Api): RecordOperations<EmergencyItem, EmergencyItemInput> =>
  api.emergencyItems;
const policiesOf = (api: Api): RecordOperations<InsurancePolicy, InsurancePolicyInput> =>
  api.insurancePolicies;

export function useRecipients() {
  return useRecordList(RECIPIENTS_KEY, recipientsOf(useApi()));
}

export function useRecipientChanges() {
  return useRecordChanges(RECIPIENTS_KEY, recipientsOf(useApi()));
}

export function useEmergencyItems() {
  return useRecordList(EMERGENCY_ITEMS_KEY, itemsOf(useApi()));
}

export function useEmergencyItemChanges() {
  return useRecordChanges(EMERGENCY_ITEMS_KEY, itemsOf(useApi()));
}

export function useInsurancePolicies() {
  return useRecordList(INSURANCE_POLICIES_KEY, policiesOf(useApi()));
}

export function useInsurancePolicyChanges() {
  return useRecordChanges(INSURANCE_POLICIES_KEY, policiesOf(useApi()));
}
