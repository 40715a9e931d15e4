import type { MediaType, ReleaseCondition } from '@/models/codes';
import type { Will, WillInput } from '@/models/will';

import type { Attachment } from './attachment-section';

/** What the editor's fields hold between opening and saving. */
export interface NoteForm {
  readonly title: string;
  readonly content: string;
  readonly everyone: boolean;
  /** In the order chosen; kept while "모두에게" is on, so switching back restores the chips. */
  readonly selectedIds: readonly number[];
  readonly releaseCondition: ReleaseCondition;
  readonly attachment: Attachment;
}

const CONDITIONS: readonly string[] = ['immediate', 'no_response', 'final_confirm'];
const KINDS: readonly string[] = ['text', 'audio', 'video'];

export const isReleaseCondition = (code: unknown): code is ReleaseCondition =>
  typeof code === 'string' && CONDITIONS.includes(code);
export const isMediaType = (code: unknown): code is MediaType =>
  typeof code === 'string' && KINDS.includes(code);

/**
 * The card labels any condition it does not know, the empty text included, as "즉시 전달"; the
 * editor opens such a note with that option chosen, so what is saved is what the user saw.
 */
function knownCondition(code: string): ReleaseCondition {
  return isReleaseCondition(code) ? code : 'immediate';
}

/**
 * Likewise, a kind it does not know shows as a video when it has a file; the code itself is kept,
 * so that saving the note without touching its attachment does not rewrite what is stored.
 */
function loadedAttachment(code: string, path: string | undefined): Attachment {
  const mediaPath = path ?? null;
  if (isMediaType(code)) return { mediaType: code, mediaPath };
  return { mediaType: path === undefined ? 'text' : 'video', mediaPath, storedCode: code };
}

/** A new note's form, or one filled from `will`. */
export function initialForm(will: Will | undefined): NoteForm {
  if (!will) {
    return {
      title: '',
      content: '',
      everyone: true,
      selectedIds: [],
      releaseCondition: 'immediate',
      attachment: { mediaType: 'text', mediaPath: null },
    };
  }
  return {
    title: will.title,
    content: will.content,
    everyone: will.isEveryone,
    selectedIds: [...will.recipientIds],
    releaseCondition: knownCondition(will.releaseCondition),
    attachment: loadedAttachment(will.mediaType, will.mediaPath),
  };
}

/** Whether two forms hold the same values. */
export function sameForm(a: NoteForm, b: NoteForm): boolean {
  return (
    a.title === b.title &&
    a.content === b.content &&
    a.everyone === b.everyone &&
    a.releaseCondition === b.releaseCondition &&
    a.attachment.mediaType === b.attachment.mediaType &&
    a.attachment.mediaPath === b.attachment.mediaPath &&
    a.attachment.storedCode === b.attachment.storedCode &&
    a.selectedIds.length === b.selectedIds.length &&
    a.selectedIds.every((id, index) => id === b.selectedIds[index])
  );
}

/** Chooses `id`, or unchooses it (every repeat of it) when it is chosen already. */
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
}

/** The note to send, trimmed; null when the title is blank. */
export function noteInput(form: NoteForm): WillInput | null {
  const title = form.title.trim();
  if (title === '') return null;
  const { mediaType, mediaPath, storedCode } = form.attachment;
  return {
    title,
    content: form.content.trim(),
    // No list means everyone; an empty chosen list is sent as it is.
    recipientIds: form.everyone ? undefined : form.selectedIds,
    releaseCondition: form.releaseCondition,
    mediaType: storedCode ?? mediaType,
    mediaPath: mediaPath ?? undefined,
  };
}
