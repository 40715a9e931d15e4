/*
 * Connects the policy list query, the policy changes and the shared record flows to one list tab.
 * Pressing a card runs `showDetail` with that policy, while the plus button runs `add`. The detail
 * sheet, the form sheet and the delete step are handed to `useRecordFlows` as callbacks, so the
 * screen itself holds no sheet state.
 */
import type { InsurancePolicy } from '@/models/insurance-policy';
import { useInsurancePolicyChanges, useInsurancePolicies } from '@/services/queries/records';
import { ListTab } from '@/ui/list/list-tab';
import { loadStateOf } from '@/ui/list/load-state-of';
import { useRecordFlows } from '@/ui/list/use-record-flows';

import { TabAppBar } from '../shared/tab-app-bar';
import { PolicyCard, TotalBenefitCard } from './policy-cards';
import { renderPolicyDetailSheet } from './policy-detail-sheet';
import { PolicyFormSheet } from './policy-form-sheet';

const TITLE = '내 보험';
const LOAD_FAILED = '보험 정보를 불러올 수 없습니다.';
const EMPTY = {
  icon: 'shield-outline',
  title: '등록된 보험이 없습니다',
  subtitle: '+ 버튼을 눌러 보험을 추가해보세요',
} as const;
const ADD_LABEL = '보험 추가';
const DELETE_TITLE = '보험 삭제';

/** The insurance tab: the total benefit over all policies, each policy's details and its forms. */
export function InsuranceScreen() {
  const list = loadStateOf(useInsurancePolicies(), LOAD_FAILED);
  const changes = useInsurancePolicyChanges();
  const { showDetail, add } = useRecordFlows<InsurancePolicy>({
    renderDetail: renderPolicyDetailSheet,
    // One sheet serves both flows: `editing` decides inside it between `api.update` with the
    // record's id and `api.create`.
    renderForm: (close, editing) => (
      <PolicyFormSheet api={changes} close={close} editing={editing} />
    ),
    deleteTitle: DELETE_TITLE,
    nameOf: ({ company, productName }) => `${company} ${productName}`,
    remove: ({ id }) => changes.delete(id),
  });

  // While `list.data` is undefined the header gets an empty array, whose sum is 0. `void` marks
  // the flows' results as deliberately not awaited.
  return (
    <ListTab
      appBar={<TabAppBar title={TITLE} tab="insurance" />}
      state={list}
      empty={EMPTY}
      keyOf={({ id }) => String(id)}
      header={<TotalBenefitCard policies={list.data ?? []} />}
      renderItem={(policy) => (
        <PolicyCard policy={policy} onPress={() => void showDetail(policy)} />
      )}
      add={{ icon: 'plus', label: ADD_LABEL, onPress: () => void add() }}
      testID="insurance"
    />
  );
}
