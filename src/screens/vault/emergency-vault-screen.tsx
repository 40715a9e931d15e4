import type { EmergencyItem } from '@/models/emergency-item';
import { useEmergencyItemChanges, useEmergencyItems } from '@/services/queries/records';
import { ListTab } from '@/ui/list/list-tab';
import { loadStateOf } from '@/ui/list/load-state-of';
import { useRecordFlows } from '@/ui/list/use-record-flows';

import { TabAppBar } from '../shared/tab-app-bar';
import { VaultItemCard } from './vault-item-card';
import { renderVaultItemDetailSheet } from './vault-item-detail-sheet';
import { VaultItemSheet } from './vault-item-sheet';

const TITLE = '비상 보관함';
const LOAD_FAILED = '비상 보관함을 불러올 수 없습니다.';
const EMPTY = {
  icon: 'archive-outline',
  title: '등록된 비상 정보가 없습니다',
  subtitle: '+ 버튼으로 문서, 기기, 계정 위치를 남겨보세요',
} as const;
const ADD_LABEL = '비상 정보 추가';
const DELETE_TITLE = '항목 삭제';

/** The vault tab: where documents, devices and accounts are, and when they may be disclosed. */
export function EmergencyVaultScreen() {
  const list = loadStateOf(useEmergencyItems(), LOAD_FAILED);
  const changes = useEmergencyItemChanges();
  const { showDetail, add } = useRecordFlows<EmergencyItem>({
    renderDetail: renderVaultItemDetailSheet,
    renderForm: (close, editing) => (
      <VaultItemSheet api={changes} close={close} editing={editing} />
    ),
    deleteTitle: DELETE_TITLE,
    nameOf: ({ title }) => title,
    remove: ({ id }) => changes.delete(id),
  });

  return (
    <ListTab
      appBar={<TabAppBar title={TITLE} tab="vault" />}
      state={list}
      empty={EMPTY}
      keyOf={({ id }) => String(id)}
      renderItem={(item) => <VaultItemCard item={item} onPress={() => void showDetail(item)} />}
      add={{ icon: 'plus', label: ADD_LABEL, onPress: () => void add() }}
      testID="vault"
    />
  );
}
