import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { WILL_STATUS } from '@/models/codes';
import type { Will } from '@/models/will';
import { usePlatform } from '@/platform/platform-context';
import { useNoteChanges, useNotes } from '@/services/queries/notes';
import { AppSectionLabel } from '@/theme/components';
import { showConfirm, showSnack } from '@/ui';
import { ListTabFrame } from '@/ui/list/list-tab';
import { loadStateOf } from '@/ui/list/load-state-of';
import { useShownRef } from '@/ui/use-shown-ref';

import { TabAppBar } from '../shared/tab-app-bar';
import { dropDraftsOfGoneNotes } from '../shared/note-draft-slots';
import { NoteCard } from './note-card';
import { sameRecipientsNote, sameRecipientsQuestion } from './same-recipients';
import { useDocumentPrefetch } from './use-document-prefetch';
import { useOpenEditor } from './use-open-editor';

const TITLE = '나의 노트';
const LOAD_FAILED = '노트를 불러올 수 없습니다.';
const EMPTY_TITLE = '아직 작성된 노트가 없습니다';
const EMPTY_SUBTITLE = '+ 버튼을 눌러 첫 번째 노트를 작성해보세요';
const ADD_LABEL = '노트 작성';
const ACTIVE_SECTION = '활성 노트';
const ARCHIVED_SECTION = '보관 노트';
const RESTORE_TITLE = '수신자가 동일한 노트가 있습니다';
const RESTORE_CONFIRM = '활성화';
const RESTORED = '노트가 활성화되었습니다.';
const RESTORE_FAILED = '복원 중 오류가 발생했습니다.';

/** One entry of the scrolling list: a section heading or a note. */
type Row =
  | { kind: 'section'; key: string; label: string; count: number; spaced: boolean }
  | { kind: 'note'; key: string; will: Will; archived: boolean };

/** The active notes, then the archived ones, each under its heading; other statuses get no row. */
function noteRows(wills: readonly Will[]): Row[] {
  const rows: Row[] = [];
  // The archived heading keeps its extra space above also when it is the only section.
  const groups = [
    { status: WILL_STATUS.active, label: ACTIVE_SECTION, spaced: false },
    { status: WILL_STATUS.archived, label: ARCHIVED_SECTION, spaced: true },
  ];
  for (const { status, label, spaced } of groups) {
    const notes = wills.filter((will) => will.status === status);
    if (notes.length === 0) continue;
    rows.push({ kind: 'section', key: `section-${status}`, label, count: notes.length, spaced });
    for (const will of notes) {
      rows.push({ kind: 'note', key: `note-${will.id}`, will, archived: status !== 'active' });
    }
  }
  return rows;
}

export interface NotesTabProps {
  /** Fetches the document page's code ahead (the stack knows its pages). */
  prepareDocumentPage?: () => Promise<void>;
}

/** The notes tab: the user's notes in their active and archived sections. */
export function NotesTab({ prepareDocumentPage }: NotesTabProps) {
  const list = loadStateOf(useNotes(), LOAD_FAILED);
  const { restore: sendRestore } = useNoteChanges();
  const { data } = list;
  const wills = data ?? [];
  const shown = useShownRef();
  const openEditor = useOpenEditor();
  const { drafts } = usePlatform();
  useDocumentPrefetch(wills.length > 0, prepareDocumentPage);

  // A note that is no longer listed cannot be opened again, so its draft goes.
  useEffect(() => {
    if (!data) return;
    dropDraftsOfGoneNotes(
      drafts,
      data.map((will) => will.id),
    ).catch(() => undefined);
  }, [data, drafts]);

  /** Asks first when reactivating would archive an active note to the same people. */
  const restore = useCallback(
    async (will: Will, loaded: readonly Will[]) => {
      if (sameRecipientsNote(loaded, will)) {
        const answer = await showConfirm({
          title: RESTORE_TITLE,
          message: sameRecipientsQuestion(will),
          confirmLabel: RESTORE_CONFIRM,
        });
        if (answer !== true || !shown.current) return;
      }
      try {
        // Its success reloads the list.
        await sendRestore(will.id);
      } catch {
        if (shown.current) showSnack(RESTORE_FAILED);
        return;
      }
      if (shown.current) showSnack(RESTORED);
    },
    [sendRestore, shown],
  );

  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'section') {
      return (
        <View style={[styles.section, item.spaced && styles.spacedSection]}>
          <AppSectionLabel label={item.label} count={item.count} testID={`notes-${item.key}`} />
        </View>
      );
    }
    const { will, archived } = item;
    return (
      <View style={styles.card}>
        <NoteCard will={will} onRestore={archived ? () => void restore(will, wills) : undefined} />
      </View>
    );
  };

  return (
    <ListTabFrame<Row>
      appBar={<TabAppBar title={TITLE} tab="notes" />}
      state={list}
      empty={{ icon: 'note-edit-outline', title: EMPTY_TITLE, subtitle: EMPTY_SUBTITLE }}
      list={{
        data: noteRows(wills),
        keyExtractor: (row) => row.key,
        renderItem: renderRow,
        contentContainerStyle: styles.list,
        ListFooterComponent: <View style={styles.footer} />,
      }}
      add={{ icon: 'plus', label: ADD_LABEL, onPress: () => openEditor() }}
      testID="notes"
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  section: { marginBottom: 8 },
  spacedSection: { marginTop: 8 },
  card: { marginBottom: 8 },
  // Room at the end so the last card can scroll clear of the add button.
  footer: { height: 80 },
});
