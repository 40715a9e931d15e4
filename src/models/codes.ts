import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

// The code tables of every record, each defined once. Codes travel on the wire exactly as
// written here; the Korean labels are the only wording the app shows for them. Records keep
// codes they do not know unchanged, so the label functions take any text and fall back to the
// table's default label.

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface Coded<C extends string> {
  readonly code: C;
  readonly label: string;
}

function labelOf<C extends string>(
  table: readonly Coded<C>[],
  fallback: C,
): (code: string) => string {
  const fallbackLabel = table.find((row) => row.code === fallback)?.label ?? '';
  return (code) => table.find((row) => row.code === code)?.label ?? fallbackLabel;
}

// ---- Notes ----

export type WillStatus = 'active' | 'archived';
export const WILL_STATUS = { active: 'active', archived: 'archived' } as const satisfies Record<
  WillStatus,
  WillStatus
>;

// The two disclosure stages that notes and vault items share, with one wording for both.
const NO_RESPONSE_LABEL = '미응답 시 공개';
const FINAL_CONFIRM_LABEL = '최종 확인 후 공개';

export type ReleaseCondition = 'immediate' | 'no_response' | 'final_confirm';

export interface ReleaseConditionInfo extends Coded<ReleaseCondition> {
  /** The option's second line in the editor. */
  readonly description: string;
}

/** In the order the editor offers them. */
export const RELEASE_CONDITIONS: readonly ReleaseConditionInfo[] = Object.freeze([
  {
    code: 'immediate',
    label: '즉시 전달',
    description: '저장된 노트를 기존 전달 기준으로 공개합니다.',
  },
  {
    code: 'no_response',
    label: NO_RESPONSE_LABEL,
    description: '향후 안부 확인 프로세스에서 미응답 상태가 확정되면 공개합니다.',
  },
  {
    code: 'final_confirm',
    label: FINAL_CONFIRM_LABEL,
    description: '보호자 또는 확인자의 추가 확인 뒤 공개합니다.',
  },
]);

/** "즉시 전달" for `immediate`, the empty text and any code outside the table. */
export const releaseConditionLabel = labelOf(RELEASE_CONDITIONS, 'immediate');

export type MediaType = 'text' | 'audio' | 'video';
/** The kinds a file can be uploaded as. */
export type UploadKind = Exclude<MediaType, 'text'>;

export const MEDIA_TYPES: readonly Coded<MediaType>[] = Object.freeze([
  { code: 'text', label: '' },
  { code: 'audio', label: '음성' },
  { code: 'video', label: '영상' },
]);

// ---- Recipients ----

export type RecipientRole = 'recipient' | 'guardian' | 'checker' | 'executor';

/** In the order the recipient sheet offers them. */
export const RECIPIENT_ROLES: readonly Coded<RecipientRole>[] = Object.freeze([
  { code: 'recipient', label: '수신인' },
  { code: 'guardian', label: '보호자' },
  { code: 'checker', label: '확인자' },
  { code: 'executor', label: '실행자' },
]);

/** "수신인" for `recipient` and any code outside the table; comparison is case-sensitive. */
export const roleLabel = labelOf(RECIPIENT_ROLES, 'recipient');

// ---- Emergency vault ----

export type VaultCategory = 'document' | 'device' | 'account' | 'insurance' | 'home' | 'care';

export interface VaultCategoryInfo extends Coded<VaultCategory> {
  readonly icon: IconName;
}

/** In the order the item sheet offers them. */
export const VAULT_CATEGORIES: readonly VaultCategoryInfo[] = Object.freeze([
  { code: 'document', label: '문서', icon: 'file-document-outline' },
  { code: 'device', label: '기기', icon: 'devices' },
  { code: 'account', label: '계정', icon: 'key-outline' },
  { code: 'insurance', label: '보험', icon: 'shield-outline' },
  { code: 'home', label: '집/물건', icon: 'home-outline' },
  { code: 'care', label: '돌봄', icon: 'shield-plus-outline' },
]);

/** "문서" for `document` and any code outside the table. */
export const categoryLabel = labelOf(VAULT_CATEGORIES, 'document');

/** The page-of-text icon of `document` for any code outside the table. */
export function categoryIcon(code: string): IconName {
  return (VAULT_CATEGORIES.find((row) => row.code === code) ?? VAULT_CATEGORIES[0]!).icon;
}

export type VaultVisibility = 'always' | 'no_response' | 'final_confirm';

/** In the order the item sheet offers them. */
export const VAULT_VISIBILITIES: readonly Coded<VaultVisibility>[] = Object.freeze([
  { code: 'always', label: '평상시 공유 가능' },
  { code: 'no_response', label: NO_RESPONSE_LABEL },
  { code: 'final_confirm', label: FINAL_CONFIRM_LABEL },
]);

/** "미응답 시 공개" for `no_response` and any code outside the table. */
export const visibilityLabel = labelOf(VAULT_VISIBILITIES, 'no_response');
