import { type RecipientRole, roleLabel } from '@/models/codes';
import type { JsonBody } from '@/models/json';
import { RecordReader } from '@/models/readers';

/** A person on the user's list: who receives notes or has a part in releasing them. */
export class Recipient {
  readonly id: number;
  readonly name: string;
  /** The empty text when the service has none. */
  readonly email: string;
  readonly phone: string | undefined;
  /** Free wording such as spouse or child. */
  readonly relation: string | undefined;
  /** A role code; codes this app does not know are kept unchanged. */
  readonly role: string;
  private readonly createdAtMs: number;

  private constructor(r: RecordReader) {
    this.id = r.int('id');
    // The owner's id is checked, not kept.
    r.intOrNull('user_id');
    this.name = r.string('name');
    this.email = r.stringOr('email', '');
    this.phone = r.stringOrNull('phone');
    this.relation = r.stringOrNull('relation');
    this.role = r.stringOr('role', 'recipient');
    this.createdAtMs = r.date('created_at');
    Object.freeze(this);
  }

  static fromJson(json: unknown): Recipient {
    return new Recipient(new RecordReader('Recipient', json));
  }

  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  get roleLabel(): string {
    return roleLabel(this.role);
  }
}

export interface RecipientInput {
  readonly name: string;
  readonly email?: string;
  readonly phone?: string;
  readonly relation?: string;
  readonly role: RecipientRole;
}

// `recipient` itself is never sent: a request without `role` stands for it.
function withRole(body: Record<string, string>, role: RecipientRole): JsonBody {
  if (role !== 'recipient') body.role = role;
  return body;
}

/** POST /recipients: empty or absent texts are left out. */
export function recipientCreateBody(input: RecipientInput): JsonBody {
  const body: Record<string, string> = { name: input.name };
  for (const key of ['email', 'phone', 'relation'] as const) {
    const value = input[key];
    if (value !== undefined && value !== '') body[key] = value;
  }
  return withRole(body, input.role);
}

/** PUT /recipients/{id}: every text is sent, the empty text clearing what the user emptied. */
export function recipientUpdateBody(input: RecipientInput): JsonBody {
  return withRole(
    {
      name: input.name,
      email: input.email ?? '',
      phone: input.phone ?? '',
      relation: input.relation ?? '',
    },
    input.role,
  );
}
