import { useEffect, useState } from 'react';

import { usePlatform } from '@/platform/platform-context';
import { showSnack } from '@/ui';

import { DraftKeeper } from './draft-keeper';
import { sameForm, type NoteForm } from './note-form';

const KEPT = '작성 중인 내용을 임시 저장했습니다.';
const DISCARDED = '임시 저장된 내용을 버렸습니다.';
const UNDO = '되돌리기';

/** How long the editor waits for its draft to be read before it shows the form without it. */
export const DRAFT_READ_LIMIT_MS = 2000;

export interface NoteDraft {
  /** False while the draft is being read; the form is not shown yet. */
  ready: boolean;
  /** True while the form shows the restored draft unchanged. */
  restored: boolean;
  /**
   * Removes the draft and puts the form back as it opened without one; the snack bar offers
   * "되돌리기" for as long as it shows, which brings the draft back.
   */
  discard(): void;
  /** The note was saved or deleted: its draft ends. */
  end(): void;
}

export interface NoteDraftOptions {
  /** The draft's slot; null keeps no draft (an editor that closes without showing a form). */
  slot: string | null;
  /** The form as it opens without a draft. */
  opened: NoteForm;
  /** The editor's form, which the draft mirrors. */
  form: NoteForm;
  /** Puts a form into the editor: the restored draft, or `opened` again. */
  setForm: (form: NoteForm) => void;
}

/**
 * The editor's draft: restores it when the editor opens, stores the form as it changes and when
 * the app leaves the foreground, and, when the user leaves the editor with unsaved changes,
 * stores them at once and says so in a snack bar.
 */
export function useNoteDraft({ slot, opened, form, setForm }: NoteDraftOptions): NoteDraft {
  const { drafts, appLifecycle } = usePlatform();
  const [keeper] = useState(() => (slot === null ? null : new DraftKeeper(drafts, slot, opened)));
  const [ready, setReady] = useState(keeper === null);
  const [restoredForm, setRestoredForm] = useState<NoteForm | null>(null);

  useEffect(() => {
    if (!keeper) return;
    let open = true;
    const limit = setTimeout(() => {
      keeper.showForm();
      if (open) setReady(true);
    }, DRAFT_READ_LIMIT_MS);
    void keeper.restore().then((draft) => {
      clearTimeout(limit);
      if (!open) return;
      if (draft) {
        setForm(draft);
        setRestoredForm(draft);
      }
      setReady(true);
    });
    return () => {
      open = false;
      clearTimeout(limit);
    };
    // setForm is the editor's state setter: the draft is read once, when the editor opens.
  }, [keeper, setForm]);

  useEffect(() => {
    if (keeper && ready) keeper.change(form);
  }, [keeper, ready, form]);

  useEffect(() => {
    if (!keeper) return;
    const unsubscribe = appLifecycle.onLeaveForeground(() => void keeper.flush());
    return () => {
      unsubscribe();
      void keeper.flush().then((kept) => kept && showSnack(KEPT));
    };
  }, [appLifecycle, keeper]);

  // The notice offers to discard the restored draft only until the user changes it.
  if (restoredForm !== null && !sameForm(form, restoredForm)) setRestoredForm(null);

  return {
    ready,
    restored: restoredForm !== null,
    discard() {
      if (!keeper) return;
      const discarded = form;
      keeper.discard();
      setRestoredForm(null);
      setForm(opened);
      showSnack(DISCARDED, {
        action: {
          label: UNDO,
          // The form as it was, restored notice and all; storing it again is the form's change.
          onPress: () => {
            setForm(discarded);
            setRestoredForm(discarded);
          },
        },
      });
    },
    end() {
      keeper?.end();
    },
  };
}
