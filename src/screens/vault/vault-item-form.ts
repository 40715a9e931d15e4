import type { VaultCategory, VaultVisibility } from '@/models/codes';
import type { EmergencyItem, EmergencyItemInput } from '@/models/emergency-item';

/** What the item sheet's fields hold, untrimmed. */
export interface VaultItemFormValues {
  readonly title: string;
  readonly location: string;
  readonly note: string;
  /** Codes; a stored code this app does not know stays until the user picks another. */
  readonly category: string;
  readonly visibility: string;
}

export type VaultItemTextField = 'title' | 'location' | 'note';

/** The fields on entry: the entry's values when editing, empty with the default codes when adding. */
export function vaultItemFormOf(item: EmergencyItem | null): VaultItemFormValues {
  return {
    title: item?.title ?? '',
    location: item?.location ?? '',
    note: item?.note ?? '',
    category: item?.category ?? 'document',
    visibility: item?.visibility ?? 'no_response',
  };
}

/**
 * The arguments of the save, or null when the trimmed title or location is empty. An empty memo
 * is absent; the record's builders leave it out of a create and clear it on an update.
 */
export function readVaultItemForm(values: VaultItemFormValues): EmergencyItemInput | null {
  const title = values.title.trim();
  const location = values.location.trim();
  if (title === '' || location === '') return null;
  return {
    title,
    // Codes from a newer service are sent back as they came rather than quietly replaced.
    category: values.category as VaultCategory,
    location,
    note: values.note.trim() || undefined,
    visibility: values.visibility as VaultVisibility,
  };
}
