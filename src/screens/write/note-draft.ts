import { isJsonObject as isObject } from '@/models/json';

import { isMediaType, isReleaseCondition, type NoteForm } from './note-form';

// A draft is the editor's form as JSON, marked with the format it was written in. A draft that
// does not read back as a form of this format is treated as no draft at all.

const FORMAT = 1;

export function draftText(form: NoteForm): string {
  return JSON.stringify({ format: FORMAT, form });
}

/** The form a draft holds; null for anything else (damaged, or of another format). */
export function formOfDraft(text: string): NoteForm | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(parsed) || parsed.format !== FORMAT || !isObject(parsed.form)) return null;
  const { title, content, everyone, selectedIds, releaseCondition, attachment } = parsed.form;
  if (
    typeof title !== 'string' ||
    typeof content !== 'string' ||
    typeof everyone !== 'boolean' ||
    !Array.isArray(selectedIds) ||
    !selectedIds.every(Number.isSafeInteger) ||
    !isReleaseCondition(releaseCondition) ||
    !isObject(attachment) ||
    !isMediaType(attachment.mediaType) ||
    !(attachment.mediaPath === null || typeof attachment.mediaPath === 'string') ||
    !(attachment.storedCode === undefined || typeof attachment.storedCode === 'string')
  ) {
    return null;
  }
  return {
    title,
    content,
    everyone,
    selectedIds: selectedIds as number[],
    releaseCondition,
    attachment: {
      mediaType: attachment.mediaType,
      mediaPath: attachment.mediaPath,
      // The code of a kind the app does not know, kept so that the saved note keeps it too.
      ...(typeof attachment.storedCode === 'string' && { storedCode: attachment.storedCode }),
    },
  };
}
