import type { DraftStore } from '@/platform/ports';

// The editor keeps a draft per note in a slot of the draft store; the notes tab drops the slots
// of notes that are gone.

/** The slot of a new note's draft, and of an edited note's. */
export function draftSlot(willId: number | undefined): string {
  return willId === undefined ? 'new' : `note-${willId}`;
}

const NOTE_SLOT = /^note-(\d+)$/;

/**
 * Drops the drafts of notes that are not among `noteIds`, the notes the service listed: their
 * note was deleted (on another device, say), and their editor can no longer be opened.
 */
export async function dropDraftsOfGoneNotes(
  drafts: DraftStore,
  noteIds: readonly number[],
): Promise<void> {
  const listed = new Set(noteIds);
  const gone = (await drafts.slots()).filter((slot) => {
    const id = NOTE_SLOT.exec(slot)?.[1];
    return id !== undefined && !listed.has(Number(id));
  });
  await Promise.all(gone.map((slot) => drafts.remove(slot)));
}
