import type { DraftStore } from '@/platform/ports';

import { draftText, formOfDraft } from './note-draft';
import { sameForm, type NoteForm } from './note-form';

/** The longest a change waits before it is stored. */
export const DRAFT_DELAY_MS = 1000;

/**
 * Keeps one editor's draft in its slot of the drafts store, as a mirror of the form: a form with
 * changes is stored within DRAFT_DELAY_MS of the first change not yet stored (so at most once
 * per that time while the user types on), at once on `flush`, and a form back at the values it
 * opened with holds no draft. Store operations run one after another, so an older write never
 * lands after a newer one or after a removal. No failure of the store reaches the caller: a
 * draft that cannot be read is dropped, one that cannot be written is tried again with the next
 * change.
 */
export class DraftKeeper {
  private latest: NoteForm;
  /** What the slot holds as far as this keeper knows; null for nothing. */
  private stored: NoteForm | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private queue: Promise<void> = Promise.resolve();
  /** Set once the form is shown to the user: a draft read after that is not put into it. */
  private formShown = false;
  private ended = false;

  constructor(
    private readonly store: DraftStore,
    private readonly slot: string,
    /** The form as it opens without a draft: empty, or the stored note. */
    private readonly opened: NoteForm,
  ) {
    this.latest = opened;
  }

  /**
   * The stored draft, when there is one that differs from the form as it opened. A draft that
   * cannot be read, or holds nothing new, is removed. Resolves null as well when the form was
   * shown before the draft was read (`showForm`): what the user sees and types wins.
   */
  async restore(): Promise<NoteForm | null> {
    let form: NoteForm | null;
    let found: boolean;
    try {
      const text = await this.store.read(this.slot);
      found = text !== null;
      form = text === null ? null : formOfDraft(text);
    } catch {
      found = true;
      form = null;
    }
    if (found && (form === null || sameForm(form, this.opened))) {
      this.enqueue(() => this.removeNow());
      return null;
    }
    // Read too late for the form: the slot is left as it is until the user's own changes are
    // stored over it, so that leaving at once keeps the draft.
    if (form === null || this.formShown || this.ended) return null;
    this.stored = form;
    this.latest = form;
    return form;
  }

  /** The form is shown without waiting any longer for the draft to be read. */
  showForm(): void {
    this.formShown = true;
  }

  /** The form changed to `form`. */
  change(form: NoteForm): void {
    this.latest = form;
    this.formShown = true;
    if (this.ended || this.timer !== null) return;
    const settled = sameForm(form, this.stored ?? this.opened);
    if (!settled) this.timer = setTimeout(() => void this.flush(), DRAFT_DELAY_MS);
  }

  /**
   * Stores the form now, unless it is stored already, and waits for every store operation so
   * far. Resolves true when the slot then holds the form and the form has unsaved changes: the
   * draft is kept.
   */
  async flush(): Promise<boolean> {
    this.cancelTimer();
    this.enqueue(() => this.storeLatest());
    await this.queue;
    return this.isKept();
  }

  /** Removes the draft; the form is back at the values it opened with. */
  discard(): void {
    this.cancelTimer();
    this.latest = this.opened;
    this.enqueue(() => this.removeNow());
  }

  /** The note was saved or deleted: the draft is removed, and nothing is stored any more. */
  end(): void {
    this.ended = true;
    this.cancelTimer();
    this.enqueue(() => this.removeNow());
  }

  private isKept(): boolean {
    return (
      !this.ended &&
      this.stored !== null &&
      sameForm(this.stored, this.latest) &&
      !sameForm(this.latest, this.opened)
    );
  }

  private async storeLatest(): Promise<void> {
    if (this.ended) return;
    const form = this.latest;
    if (sameForm(form, this.opened)) {
      if (this.stored !== null) await this.removeNow();
      return;
    }
    if (this.stored !== null && sameForm(form, this.stored)) return;
    try {
      await this.store.write(this.slot, draftText(form));
      this.stored = form;
    } catch {
      // Typing, saving and leaving go on without the draft; the next change tries again.
    }
  }

  private async removeNow(): Promise<void> {
    try {
      await this.store.remove(this.slot);
      this.stored = null;
    } catch {
      // Left in place: a draft that matches the form as it opens is removed when next read.
    }
  }

  private enqueue(operation: () => Promise<void>): void {
    this.queue = this.queue.then(operation);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
