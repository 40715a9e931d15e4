import type { Recipient } from '@/models/recipient';
import { useRecipientChanges, useRecipients } from '@/services/queries/records';
import { ListTab } from '@/ui/list/list-tab';
import { loadStateOf } from '@/ui/list/load-state-of';
import { useRecordFlows } from '@/ui/list/use-record-flows';

import { TabAppBar } from '../shared/tab-app-bar';
import { RecipientCard } from './recipient-card';
import { renderRecipientDetailSheet } from './recipient-detail-sheet';
import { RecipientSheet } from './recipient-sheet';

const TITLE = '수신인 관리';
const LOAD_FAILED = '수신인을 불러올 수 없습니다.';
const EMPTY = {
  icon: 'account-multiple-outline',
  title: '등록된 수신인이 없습니다',
  subtitle: '+ 버튼을 눌러 수신인을 추가해보세요',
} as const;
const ADD_LABEL = '수신인 추가';
const DELETE_TITLE = '수신인 삭제';

/** The recipients tab: the people who receive the notes or take part in releasing them. */
export function RecipientsScreen() {
  const list = loadStateOf(useRecipients(), LOAD_FAILED);
  const changes = useRecipientChanges();
  const { showDetail, add } = useRecordFlows<Recipient>({
    renderDetail: renderRecipientDetailSheet,
    renderForm: (close, editing) => (
      <RecipientSheet api={changes} close={close} editing={editing} />
    ),
    deleteTitle: DELETE_TITLE,
    nameOf: ({ name }) => name,
    remove: ({ id }) => changes.delete(id),
  });

  return (
    <ListTab
      appBar={<TabAppBar title={TITLE} tab="recipients" />}
      state={list}
      empty={EMPTY}
      keyOf={({ id }) => String(id)}
      renderItem={(recipient) => (
        <RecipientCard recipient={recipient} onPress={() => void showDetail(recipient)} />
      )}
      add={{ icon: 'account-plus', label: ADD_LABEL, onPress: () => void add() }}
      testID="recipients"
    />
  );
}
