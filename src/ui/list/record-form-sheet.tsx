import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton, AppDivider } from '@/theme/components';

import { AppSheet } from '../app-sheet';
import { SheetTitle } from '../sheet-title';
import { showSnack, type CloseSheet } from '../show';
import { useShownRef } from '../use-shown-ref';
import type { EditingRecord } from './use-record-flows';

const CANCEL_LABEL = '취소';
const ADD_LABEL = '추가';
const SAVE_LABEL = '저장';

/** A save the form refuses, with the snack bar's text saying why; the sheet stays as it is. */
export class FormRefusal {
  constructor(readonly message: string) {}
}

export interface RecordFormOptions<V, I> {
  /** The fields on entry. */
  initial: V;
  /**
   * The save's arguments; null when a required field is empty (then nothing happens), or a
   * refusal when a field holds what cannot be sent (then its message shows and nothing is sent).
   */
  read: (values: V) => I | FormRefusal | null;
  /** Sends the create or the update. */
  send: (input: I) => Promise<unknown>;
  close: CloseSheet<boolean>;
  /** The snack bar's text when the save fails. */
  failedText: string;
}

export interface RecordForm<V> {
  values: V;
  set: (change: Partial<V>) => void;
  /** True from a save's start until it fails; the buttons are disabled meanwhile. */
  saving: boolean;
  submit: () => void;
}

/**
 * The state and save of an add/edit sheet. Success closes the sheet with true; a failure keeps it
 * open with the user's input and shows the snack text. A save still running when the sheet is
 * dismissed completes, and its outcome is dropped.
 */
export function useRecordForm<V, I>({
  initial,
  read,
  send,
  close,
  failedText,
}: RecordFormOptions<V, I>): RecordForm<V> {
  const [values, setValues] = useState(initial);
  const [saving, setSaving] = useState(false);
  // Two taps within one frame both see `saving` false; the ref lets only the first through.
  const running = useRef(false);
  const shown = useShownRef();

  const set = useCallback(
    (change: Partial<V>) => setValues((current) => ({ ...current, ...change })),
    [],
  );

  const save = async (input: I) => {
    running.current = true;
    setSaving(true);
    try {
      await send(input);
    } catch {
      if (!shown.current) return;
      running.current = false;
      setSaving(false);
      showSnack(failedText);
      return;
    }
    if (shown.current) close(true);
  };

  const submit = () => {
    if (running.current) return;
    const input = read(values);
    if (input instanceof FormRefusal) showSnack(input.message);
    else if (input !== null) void save(input);
  };

  return { values, set, saving, submit };
}

/** What tells one kind of record's add/edit sheet from another, apart from its fields. */
export interface RecordFormSpec<V, I, T> {
  titles: { readonly add: string; readonly edit: string };
  /** The red button under a divider, shown only when editing. */
  deleteLabel: string;
  /** The snack bar's text when the save fails. */
  failedText: string;
  /** The fields on entry: the record's values, or the empty form when adding (null). */
  valuesOf: (record: T | null) => V;
  /** The save's arguments, null when a required field is empty, or a refusal with its message. */
  read: (values: V) => I | FormRefusal | null;
  /** The sheet's test id; the buttons are `<testID>-cancel`, `-save` and `-delete`. */
  testID: string;
}

/** The writes an add/edit sheet sends; each success reloads the list it changed. */
export interface RecordWrites<I> {
  create(input: I): Promise<unknown>;
  update(id: number, input: I): Promise<unknown>;
}

/** What a screen hands to one of its add/edit sheets. */
export interface RecordSheetProps<T, I> {
  /** The writes the sheet sends. */
  api: RecordWrites<I>;
  /** true after a successful save, false from "취소" and from the delete button. */
  close: CloseSheet<boolean>;
  /** The record being edited; null when adding. */
  editing: EditingRecord<T> | null;
}

export interface RecordFormSheetProps<V, I, T> {
  spec: RecordFormSpec<V, I, T>;
  editing: EditingRecord<T> | null;
  close: CloseSheet<boolean>;
  /** Sends the create, or the update of `editing`. */
  send: (input: I) => Promise<unknown>;
  /** The fields, top to bottom, drawn from the form's values. */
  children: (form: RecordForm<V>) => ReactNode;
}

/**
 * An add/edit sheet: the title, the fields, "취소" beside "추가" or "저장", and when editing the
 * delete button.
 */
export function RecordFormSheet<V, I, T>({
  spec,
  editing,
  close,
  send,
  children,
}: RecordFormSheetProps<V, I, T>) {
  const form = useRecordForm({
    initial: spec.valuesOf(editing?.record ?? null),
    read: spec.read,
    send,
    close,
    failedText: spec.failedText,
  });
  const { saving, submit } = form;
  const { testID } = spec;
  return (
    <AppSheet testID={testID}>
      <SheetTitle variant="largeTitle" style={styles.title}>
        {editing ? spec.titles.edit : spec.titles.add}
      </SheetTitle>
      <View style={styles.fields}>{children(form)}</View>
      <View style={styles.buttons}>
        <AppButton
          mode="outlined"
          onPress={() => close(false)}
          disabled={saving}
          style={styles.cancel}
          contentStyle={styles.buttonContent}
          testID={`${testID}-cancel`}
        >
          {CANCEL_LABEL}
        </AppButton>
        <AppButton
          onPress={submit}
          loading={saving}
          style={styles.submit}
          testID={`${testID}-save`}
        >
          {editing ? SAVE_LABEL : ADD_LABEL}
        </AppButton>
      </View>
      {editing && (
        <>
          <AppDivider style={styles.divider} />
          <AppButton
            mode="text"
            destructive
            fullWidth
            onPress={editing.onDelete}
            disabled={saving}
            testID={`${testID}-delete`}
          >
            {spec.deleteLabel}
          </AppButton>
        </>
      )}
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 16, marginBottom: 16 },
  fields: { gap: 12 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 20 },
  cancel: { flex: 1, justifyContent: 'center' },
  submit: { flex: 2 },
  buttonContent: { minHeight: 52 },
  divider: { marginTop: 16, marginBottom: 8 },
});
