import type { MediaType, ReleaseCondition } from '@/models/codes';
import { type JsonBody, wireInt } from '@/models/json';
import { RecordReader } from '@/models/readers';

/**
 * A note as the service stores it. `status`, `releaseCondition` and `mediaType` keep codes
 * this app does not know unchanged; the code tables in codes.ts label them.
 */
export class Will {
  readonly id: number;
  /** The owner's id; decoded to validate the answer, never shown or sent. */
  readonly userId: number;
  readonly title: string;
  readonly content: string;
  readonly status: string;
  readonly releaseCondition: string;
  readonly mediaType: string;
  /** The server-side path of the attachment, as `api.media.upload` returned it. */
  readonly mediaPath: string | undefined;
  /** Decoded to validate the answer; never sent back. */
  readonly version: number | undefined;
  private readonly createdAtMs: number;
  private readonly updatedAtMs: number;
  /** Empty exactly when the note goes to everyone. */
  readonly recipientIds: readonly number[];

  private constructor(r: RecordReader) {
    // Assignments run in the order the keys are read, so the first wrong key is the one named.
    this.id = r.int('id');
    this.userId = r.int('user_id');
    this.title = r.string('title');
    this.content = r.string('content');
    this.status = r.string('status');
    this.releaseCondition = r.stringOr('release_condition', 'immediate');
    this.mediaType = r.stringOr('media_type', 'text');
    this.mediaPath = r.stringOrNull('media_path');
    this.version = r.intOrNull('version');
    this.createdAtMs = r.date('created_at');
    this.updatedAtMs = r.date('updated_at');
    this.recipientIds = r.intList('recipient_ids');
    Object.freeze(this);
  }

  static fromJson(json: unknown): Will {
    return new Will(new RecordReader('Will', json));
  }

  /** A fresh copy each time, so no holder of the note can move its date. */
  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  get updatedAt(): Date {
    return new Date(this.updatedAtMs);
  }

  get isEveryone(): boolean {
    return this.recipientIds.length === 0;
  }

  /** An `audio` or `video` note without a path has nothing to play. */
  get hasMedia(): boolean {
    return this.mediaType !== 'text' && this.mediaPath !== undefined;
  }
}

/** What the editor saves, for both create and update. */
export interface WillInput {
  readonly title: string;
  readonly content: string;
  /** Absent for a note to everyone; the service reads a missing list as everyone. */
  readonly recipientIds?: readonly number[];
  readonly releaseCondition: ReleaseCondition;
  /** A kind the editor offers, or an edited note's own code that this app does not know. */
  readonly mediaType: MediaType | StoredCode;
  readonly mediaPath?: string;
}

/** A code as the service stored it, kept unchanged although this app does not know it. */
type StoredCode = string & {};

function commonWillBody(input: WillInput): Record<string, JsonBody[string]> {
  const body: Record<string, JsonBody[string]> = { title: input.title, content: input.content };
  if (input.recipientIds !== undefined) {
    body.recipient_ids = input.recipientIds.map((id) => wireInt(id, 'recipient_ids'));
  }
  // `immediate` is never sent: a missing condition means it.
  if (input.releaseCondition !== 'immediate') body.release_condition = input.releaseCondition;
  body.media_type = input.mediaType;
  return body;
}

/** POST /wills: absent values are left out. */
export function willCreateBody(input: WillInput): JsonBody {
  const body = commonWillBody(input);
  if (input.mediaPath !== undefined) body.media_path = input.mediaPath;
  return body;
}

/** PUT /wills/{id}: `media_path` is always sent, null removing the attachment. */
export function willUpdateBody(input: WillInput): JsonBody {
  const body = commonWillBody(input);
  body.media_path = input.mediaPath ?? null;
  return body;
}

/** PUT /wills/{id} that reactivates an archived note. */
export const WILL_RESTORE_BODY: JsonBody = Object.freeze({ status: 'active' });
