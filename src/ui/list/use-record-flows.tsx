import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { showConfirm, showSheet, showSnack, type CloseSheet } from '../show';
import { useShownRef } from '../use-shown-ref';

/** A detail sheet closes with 'edit' when the user wants to change the record. */
export type DetailSheetResult = 'edit';

/** Given to the form sheet when it edits a record rather than adding one. */
export interface EditingRecord<T> {
  readonly record: T;
  /** The sheet's delete button: closes the sheet with false, then asks before deleting. */
  readonly onDelete: () => void;
}

export interface RecordFlowsOptions<T> {
  /** The add/edit form; it closes with true only after a successful save, whose write reloads the list. */
  renderForm: (close: CloseSheet<boolean>, editing: EditingRecord<T> | null) => ReactNode;
  renderDetail: (record: T, close: CloseSheet<DetailSheetResult>) => ReactNode;
  /** The delete dialog's title, e.g. "수신인 삭제". */
  deleteTitle: string;
  /** How the dialog's question names the record ("<name>을(를) 삭제하시겠습니까?"). */
  nameOf: (record: T) => string;
  /** The delete; its success reloads the list. */
  remove: (record: T) => Promise<unknown>;
}

const DELETE_QUESTION = '을(를) 삭제하시겠습니까?';
const DELETE_CONFIRM = '삭제';
const DELETE_FAILED = '삭제에 실패했습니다.';

export interface RecordFlows<T> {
  showDetail: (record: T) => Promise<void>;
  add: () => Promise<void>;
  edit: (record: T) => Promise<void>;
  remove: (record: T) => Promise<void>;
}

/**
 * A list tab's change flows: the detail sheet leading to the edit sheet, the add and edit sheets,
 * and the delete, asked first in a dialog, with a snack bar when it fails. The writes themselves
 * reload the list they changed (see services/queries), so nothing here reloads. The callbacks
 * stay the same across renders and always use the latest options.
 */
export function useRecordFlows<T>(options: RecordFlowsOptions<T>): RecordFlows<T> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const shown = useShownRef();

  const remove = useCallback(
    async (record: T) => {
      const { deleteTitle, nameOf, remove: send } = latest.current;
      const answer = await showConfirm({
        title: deleteTitle,
        message: nameOf(record) + DELETE_QUESTION,
        confirmLabel: DELETE_CONFIRM,
        destructive: true,
      });
      if (answer !== true) return;
      try {
        await send(record);
      } catch {
        // The list stays as it was: nothing was removed.
        if (shown.current) showSnack(DELETE_FAILED);
      }
    },
    [shown],
  );

  /** Opens the form, adding when `target` is null. */
  const openForm = useCallback(
    async (target: { record: T } | null) => {
      await showSheet<boolean>((close) =>
        latest.current.renderForm(
          close,
          target && {
            record: target.record,
            onDelete: () => {
              close(false);
              void remove(target.record);
            },
          },
        ),
      );
    },
    [remove],
  );

  const add = useCallback(() => openForm(null), [openForm]);
  const edit = useCallback((record: T) => openForm({ record }), [openForm]);

  const showDetail = useCallback(
    async (record: T) => {
      const result = await showSheet<DetailSheetResult>((close) =>
        latest.current.renderDetail(record, close),
      );
      if (result === 'edit') await edit(record);
    },
    [edit],
  );

  return { showDetail, add, edit, remove };
}
