import {
  categoryIcon,
  categoryLabel,
  type IconName,
  type VaultCategory,
  type VaultVisibility,
  visibilityLabel,
} from '@/models/codes';
import type { JsonBody } from '@/models/json';
import { RecordReader } from '@/models/readers';

/** An entry of the emergency vault: what it is, where it is, and when it may be disclosed. */
export class EmergencyItem {
  readonly id: number;
  readonly title: string;
  /** A category code; codes this app does not know are kept unchanged. */
  readonly category: string;
  /** The empty text when the service has none. */
  readonly location: string;
  readonly note: string | undefined;
  /** A visibility code; codes this app does not know are kept unchanged. */
  readonly visibility: string;
  private readonly createdAtMs: number;

  private constructor(r: RecordReader) {
    this.id = r.toInt('id');
    // The owner's id is checked, not kept; a missing one is no fault of the entry.
    if (r.value('user_id') !== null) r.toInt('user_id');
    this.title = r.string('title');
    this.category = r.stringOr('category', 'document');
    this.location = r.stringOr('location', '');
    this.note = r.toStrNull('note');
    this.visibility = r.stringOr('visibility', 'no_response');
    this.createdAtMs = r.date('created_at');
    // Nothing shows the update time, but a broken one means a broken answer.
    const updatedAt = r.value('updated_at');
    if (updatedAt !== null) r.dateFrom('updated_at', updatedAt);
    Object.freeze(this);
  }

  static fromJson(json: unknown): EmergencyItem {
    return new EmergencyItem(new RecordReader('EmergencyItem', json));
  }

  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  get categoryLabel(): string {
    return categoryLabel(this.category);
  }

  get categoryIcon(): IconName {
    return categoryIcon(this.category);
  }

  get visibilityLabel(): string {
    return visibilityLabel(this.visibility);
  }
}

export interface EmergencyItemInput {
  readonly title: string;
  readonly category: VaultCategory;
  readonly location: string;
  readonly note?: string;
  readonly visibility: VaultVisibility;
}

/** POST /emergency_items: the memo only when there is one; both codes always. */
export function emergencyItemCreateBody(input: EmergencyItemInput): JsonBody {
  const body: Record<string, string> = {
    title: input.title,
    category: input.category,
    location: input.location,
  };
  if (input.note !== undefined && input.note !== '') body.note = input.note;
  body.visibility = input.visibility;
  return body;
}

/** PUT /emergency_items/{id}: all five keys, an emptied memo as the empty text. */
export function emergencyItemUpdateBody(input: EmergencyItemInput): JsonBody {
  return {
    title: input.title,
    category: input.category,
    location: input.location,
    note: input.note ?? '',
    visibility: input.visibility,
  };
}
