import type {
  MediaType,
  RecipientRole,
  ReleaseCondition,
  UploadKind,
  VaultCategory,
  VaultVisibility,
  WillStatus,
} from './codes';

// The rows are kept in the exact shape the app reads (snake_case keys, integer ids, ISO 8601
// timestamps), so an answer is the row itself and the file on disk is readable as it stands.

export interface UserRow {
  id: number;
  email: string;
  name: string;
  picture: string | null;
  created_at: string;
}

export interface SessionRow {
  /** SHA-256 of the token: the token itself is never written to disk. */
  token_hash: string;
  user_id: number;
  created_at: string;
  /** When the session was last used, to the day; files of older versions lack it. */
  last_used_at?: string;
}

export interface WillRow {
  id: number;
  user_id: number;
  title: string;
  content: string;
  status: WillStatus;
  release_condition: ReleaseCondition;
  media_type: MediaType;
  media_path: string | null;
  version: number;
  created_at: string;
  updated_at: string;
  recipient_ids: number[];
}

export interface RecipientRow {
  id: number;
  user_id: number;
  name: string;
  email: string;
  phone: string | null;
  relation: string | null;
  role: RecipientRole;
  created_at: string;
  updated_at: string;
}

export interface EmergencyItemRow {
  id: number;
  user_id: number;
  title: string;
  category: VaultCategory;
  location: string;
  note: string | null;
  visibility: VaultVisibility;
  created_at: string;
  updated_at: string;
}

export interface InsuranceRiderRow {
  id: number;
  policy_id: number;
  name: string;
  amount: number;
}

export interface InsurancePolicyRow {
  id: number;
  user_id: number;
  company: string;
  product_name: string;
  policy_number: string | null;
  death_benefit: number | null;
  beneficiary: string | null;
  memo: string | null;
  coverage_period: string | null;
  payment_period: string | null;
  monthly_premium: number | null;
  claim_contact: string | null;
  document_location: string | null;
  claim_memo: string | null;
  created_at: string;
  updated_at: string;
  riders: InsuranceRiderRow[];
}

export interface FcmTokenRow {
  token: string;
  user_id: number;
  platform: string;
  updated_at: string;
}

export interface UploadRow {
  /** The file name under the uploads folder; the app stores "uploads/" + name. */
  name: string;
  user_id: number;
  kind: UploadKind;
  size: number;
  created_at: string;
}

export interface AnnouncementRow {
  id: number;
  title: string;
  content: string;
  created_at: string;
}

export type IdSequence = 'user' | 'will' | 'recipient' | 'emergency_item' | 'insurance' | 'rider';

export interface Db {
  format: 1;
  next_id: Record<IdSequence, number>;
  users: UserRow[];
  sessions: SessionRow[];
  wills: WillRow[];
  recipients: RecipientRow[];
  emergency_items: EmergencyItemRow[];
  insurance: InsurancePolicyRow[];
  fcm_tokens: FcmTokenRow[];
  uploads: UploadRow[];
  announcements: AnnouncementRow[];
}

export function emptyDb(): Db {
  return {
    format: 1,
    next_id: { user: 1, will: 1, recipient: 1, emergency_item: 1, insurance: 1, rider: 1 },
    users: [],
    sessions: [],
    wills: [],
    recipients: [],
    emergency_items: [],
    insurance: [],
    fcm_tokens: [],
    uploads: [],
    announcements: [],
  };
}

/** Hands out the next id of a sequence; ids are never reused, so a stale id never hits a new row. */
export function nextId(db: Db, sequence: IdSequence): number {
  const id = db.next_id[sequence];
  db.next_id[sequence] = id + 1;
  return id;
}

/** Checks the loaded file has the collections this service relies on, so a foreign file is refused. */
export function isDb(value: unknown): value is Db {
  if (typeof value !== 'object' || value === null) return false;
  const db = value as Record<string, unknown>;
  const lists = [
    'users',
    'sessions',
    'wills',
    'recipients',
    'emergency_items',
    'insurance',
    'fcm_tokens',
    'uploads',
    'announcements',
  ];
  const ids = db.next_id as Record<string, unknown> | undefined;
  return (
    db.format === 1 &&
    lists.every((key) => Array.isArray(db[key])) &&
    typeof ids === 'object' &&
    ids !== null &&
    ['user', 'will', 'recipient', 'emergency_item', 'insurance', 'rider'].every((key) =>
      Number.isSafeInteger(ids[key]),
    )
  );
}
