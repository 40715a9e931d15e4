import type { RecipientRole } from '@/models/codes';
import type { Recipient, RecipientInput } from '@/models/recipient';

/** What the recipient sheet's fields hold, untrimmed. */
export interface RecipientFormValues {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly relation: string;
  /** A role code; a stored code this app does not know stays until the user picks another. */
  readonly role: string;
}

export type RecipientTextField = Exclude<keyof RecipientFormValues, 'role'>;

/** The fields on entry: the recipient's values when editing, empty with role `recipient` when adding. */
export function recipientFormOf(recipient: Recipient | null): RecipientFormValues {
  return {
    name: recipient?.name ?? '',
    email: recipient?.email ?? '',
    phone: recipient?.phone ?? '',
    relation: recipient?.relation ?? '',
    role: recipient?.role ?? 'recipient',
  };
}

const optional = (text: string) => text.trim() || undefined;

/**
 * The arguments of the save, or null when the trimmed name is empty (the only required field).
 * Empty optional fields are absent; the record's builders then leave them out of a create and
 * send them as the empty text on an update, clearing them.
 */
export function readRecipientForm(values: RecipientFormValues): RecipientInput | null {
  const name = values.name.trim();
  if (name === '') return null;
  return {
    name,
    email: optional(values.email),
    phone: optional(values.phone),
    relation: optional(values.relation),
    // A code from a newer service is sent back as it came rather than quietly replaced.
    role: values.role as RecipientRole,
  };
}
