import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageResult } from '@/routes/page-result';
import { EDIT_NOTE_TITLE, NEW_NOTE_TITLE } from '@/routes/page-titles';
import type { ScreenProps } from '@/routes/routes';
import type { LocalFile } from '@/platform/ports';
import { usePlatform } from '@/platform/platform-context';
import { classifySaveFailure } from '@/services/failures';
import { useNoteChanges } from '@/services/queries/notes';
import { useRecipients } from '@/services/queries/records';
import { AppColors } from '@/theme/app-theme';
import {
  AppBar,
  AppButton,
  AppDivider,
  AppLoadingView,
  AppText,
  AppTextInput,
} from '@/theme/components';
import { showConfirm, showSnack } from '@/ui';
import { useKeyboardHeight } from '@/ui/keyboard';
import { useFieldInView } from '@/ui/use-field-in-view';
import { useShownRef } from '@/ui/use-shown-ref';

import { useOpenedNote } from '../shared/use-opened-note';
import { AttachmentSection, type Attachment } from './attachment-section';
import { initialForm, noteInput, toggleId, type NoteForm } from './note-form';
import { RecipientSelector } from './recipient-selector';
import { ReleaseConditionSelector } from './release-condition-selector';
import { DraftNotice } from './draft-notice';
import { draftSlot } from '../shared/note-draft-slots';
import { useNoteDraft } from './use-note-draft';

const TITLE_LABEL = '제목';
const TITLE_HINT = '제목을 입력하세요';
const CONTENT_LABEL = '내용';
const CONTENT_HINT = '전달하고 싶은 이야기를 작성해주세요...';
const RELEASE_HEADING = '공개 조건';
const RECIPIENTS_HEADING = '수신인';
const SAVE_LABEL = '저장하기';
const UPDATE_LABEL = '수정하기';
const DELETE_LABEL = '노트 삭제';
const TITLE_REQUIRED = '제목을 입력해주세요.';
const SAVED = '노트가 저장되었습니다.';
const NETWORK_FAILED = '네트워크 오류가 발생했습니다. 연결을 확인해주세요.';
const SAVE_FAILED = '노트를 저장하지 못했습니다. 잠시 후 다시 시도해주세요.';
const DELETE_TITLE = '노트 삭제';
const DELETE_QUESTION = '이 노트를 삭제하시겠습니까?';
const DELETE_CONFIRM = '삭제';
const DELETE_FAILED = '삭제에 실패했습니다.';

const TITLE_MAX = 100;
const CONTENT_LINE = 22;
// The body field is 8 lines tall when empty and grows to 12 before it scrolls.
const CONTENT_PADDING = 28;
const CONTENT_MIN = 8 * CONTENT_LINE + CONTENT_PADDING;
const CONTENT_MAX = 12 * CONTENT_LINE + CONTENT_PADDING;

/**
 * The editor of one note, or of a new one; finishes with true after a save or a delete. The save
 * or delete itself reloads the notes list through the cache.
 */
export function WriteScreen({ navigation, route }: ScreenProps<'write'>) {
  const note = useOpenedNote(route.params?.willId);
  const finish = usePageResult<true>(route.params?.resultKey);
  const will = note.kind === 'found' ? note.will : undefined;
  const notes = useNoteChanges();
  // Without the list the selector shows that there is nobody to choose; no message.
  const recipientList = useRecipients();
  const recipients = recipientList.data ?? [];
  const loadingRecipients = recipientList.data === undefined && recipientList.isFetching;
  const { localFiles } = usePlatform();
  const shown = useShownRef();
  // The recordings, takes and picked copies uploaded from this editor: once the note is saved
  // the service has them, and the copies on the phone go.
  const uploaded = useRef<LocalFile[]>([]);
  const [opened] = useState<NoteForm>(() => initialForm(will));
  const [form, setForm] = useState<NoteForm>(opened);
  const draft = useNoteDraft({
    slot: note.kind === 'missing' ? null : draftSlot(will?.id),
    opened,
    form,
    setForm,
  });
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Two taps within one frame both see the state unchanged; the ref lets only the first through.
  const busy = useRef(false);
  const keyboardHeight = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  const inView = useFieldInView(keyboardHeight > 0);
  const titleInput = useRef<TextInputInstance | null>(null);
  const contentInput = useRef<TextInputInstance | null>(null);

  const close = () => {
    finish(true);
    navigation.goBack();
  };

  const update = (change: Partial<NoteForm>) => setForm((current) => ({ ...current, ...change }));
  const setAttachment = (attachment: Attachment) => update({ attachment });

  const save = async () => {
    if (busy.current || uploading) return;
    const input = noteInput(form);
    if (input === null) {
      // The title may be far above, scrolled out of view: it is brought back and takes the focus.
      inView.bringIntoView('title');
      titleInput.current?.focus();
      showSnack(TITLE_REQUIRED);
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      await notes.save({ id: will?.id, input });
    } catch (error) {
      const failure = classifySaveFailure(error);
      // The service may hold the note all the same: the list shows what it stored.
      if (failure === 'stored') notes.changed();
      if (!shown.current) return;
      if (failure !== 'stored') {
        // Nothing was stored: the form, and its draft, stay as they are for another try.
        busy.current = false;
        setSaving(false);
        showSnack(failure === 'network' ? NETWORK_FAILED : SAVE_FAILED);
        return;
      }
    }
    // Also when the editor was left meanwhile: the draft it kept is saved now.
    draft.end();
    for (const file of uploaded.current.splice(0)) {
      localFiles.remove(file).catch(() => undefined);
    }
    if (!shown.current) return;
    showSnack(SAVED);
    close();
  };

  const remove = async () => {
    if (!will || busy.current) return;
    const answer = await showConfirm({
      title: DELETE_TITLE,
      message: DELETE_QUESTION,
      confirmLabel: DELETE_CONFIRM,
      destructive: true,
    });
    if (answer !== true || !shown.current || busy.current) return;
    busy.current = true;
    setDeleting(true);
    try {
      await notes.remove(will.id);
    } catch {
      if (!shown.current) return;
      busy.current = false;
      setDeleting(false);
      showSnack(DELETE_FAILED);
      return;
    }
    draft.end();
    if (shown.current) close();
  };

  // Not a new note either: the page closes without showing a form.
  if (note.kind === 'missing') return null;

  return (
    // The page reaches the bottom of the window, under the navigation bar and the keyboard: it ends
    // above the keyboard while that is open, and the form keeps the focused field in view.
    <View style={[styles.page, { paddingBottom: keyboardHeight }]} testID="write-screen">
      <AppBar title={will ? EDIT_NOTE_TITLE : NEW_NOTE_TITLE} onBack={() => navigation.goBack()} />
      {loadingRecipients || !draft.ready ? (
        <AppLoadingView testID="write-loading" />
      ) : (
        <ScrollView
          {...inView.scrollProps}
          contentContainerStyle={[
            styles.body,
            { paddingBottom: keyboardHeight > 0 ? 0 : insets.bottom },
          ]}
          keyboardShouldPersistTaps="handled"
          testID="write-form"
        >
          {draft.restored && <DraftNotice onDiscard={draft.discard} />}
          <View {...inView.field('title')} testID="write-title-field">
            <AppTextInput
              {...inView.focusProps('title')}
              ref={titleInput}
              label={TITLE_LABEL}
              placeholder={TITLE_HINT}
              value={form.title}
              onChangeText={(title) => update({ title })}
              maxLength={TITLE_MAX}
              // Enter (the keyboard's "다음") goes on to the body, as in any form.
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => contentInput.current?.focus()}
              testID="write-title"
            />
            <AppText style={styles.counter} testID="write-title-counter">
              {`${form.title.length}/${TITLE_MAX}`}
            </AppText>
          </View>
          <View {...inView.field('content')} testID="write-content-field">
            <AppTextInput
              {...inView.focusProps('content')}
              ref={contentInput}
              label={CONTENT_LABEL}
              placeholder={CONTENT_HINT}
              value={form.content}
              onChangeText={(content) => update({ content })}
              multiline
              style={styles.content}
              contentStyle={styles.contentText}
              testID="write-content"
            />
          </View>
          <View style={styles.gap24} />
          <AttachmentSection
            value={form.attachment}
            onChange={setAttachment}
            onUploadingChange={setUploading}
            onUploaded={(file) => uploaded.current.push(file)}
          />
          <View style={styles.gap24} />
          <AppText variant="title" style={styles.heading}>
            {RELEASE_HEADING}
          </AppText>
          <ReleaseConditionSelector
            label={RELEASE_HEADING}
            value={form.releaseCondition}
            onChange={(releaseCondition) => update({ releaseCondition })}
          />
          <View style={styles.gap24} />
          <AppText variant="title" style={styles.heading}>
            {RECIPIENTS_HEADING}
          </AppText>
          <RecipientSelector
            label={RECIPIENTS_HEADING}
            recipients={recipients}
            everyone={form.everyone}
            selectedIds={form.selectedIds}
            onEveryoneChange={(everyone) => update({ everyone })}
            onToggle={(id) =>
              setForm((current) => ({ ...current, selectedIds: toggleId(current.selectedIds, id) }))
            }
          />
          <View style={styles.gap32} />
          <AppButton
            icon="check"
            onPress={() => void save()}
            iconBusy={saving || uploading}
            disabled={deleting}
            testID="write-save"
          >
            {will ? UPDATE_LABEL : SAVE_LABEL}
          </AppButton>
          {will && (
            <>
              <AppDivider style={styles.rule} />
              <AppButton
                mode="text"
                destructive
                fullWidth
                onPress={() => void remove()}
                disabled={saving || deleting}
                contentStyle={styles.deleteContent}
                testID="write-delete"
              >
                {DELETE_LABEL}
              </AppButton>
            </>
          )}
          <View style={styles.gap24} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  body: { padding: 16, paddingBottom: 0, alignItems: 'stretch' },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 4,
    marginRight: 12,
    fontSize: 12,
    color: AppColors.textSecondary,
  },
  content: { marginTop: 12, minHeight: CONTENT_MIN, maxHeight: CONTENT_MAX },
  contentText: { lineHeight: CONTENT_LINE, paddingTop: 14, textAlignVertical: 'top' },
  heading: { marginBottom: 8 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  rule: { marginTop: 12, marginBottom: 4 },
  deleteContent: { minHeight: 48 },
});
