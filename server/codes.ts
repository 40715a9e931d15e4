// The code tables the app sends on the wire; the service accepts nothing outside them.

export const WILL_STATUSES = ['active', 'archived'] as const;
/**
 * `as const` keeps the literal texts, so this type is the union 'active' | 'archived' and follows
 * the array when a code is added.
 */
export type WillStatus = (typeof WILL_STATUSES)[number];

export const RELEASE_CONDITIONS = ['immediate', 'no_response', 'final_confirm'] as const;
export type ReleaseCondition = (typeof RELEASE_CONDITIONS)[number];

export const MEDIA_TYPES = ['text', 'audio', 'video'] as const;
export type MediaType = (typeof MEDIA_TYPES)[number];

/**
 * The media types without 'text'.
 */
export const UPLOAD_KINDS = ['audio', 'video'] as const;
export type UploadKind = (typeof UPLOAD_KINDS)[number];

export const RECIPIENT_ROLES = ['recipient', 'guardian', 'checker', 'executor'] as const;
export type RecipientRole = (typeof RECIPIENT_ROLES)[number];

export const VAULT_CATEGORIES = [
  'document',
  'device',
  'account',
  'insurance',
  'home',
  'care',
] as const;
export type VaultCategory = (typeof VAULT_CATEGORIES)[number];

/**
 * Shares 'no_response' and 'final_confirm' with RELEASE_CONDITIONS, but its first code is
 * 'always', not 'immediate', so the two tables are not interchangeable.
 */
export const VAULT_VISIBILITIES = ['always', 'no_response', 'final_confirm'] as const;
export type VaultVisibility = (typeof VAULT_VISIBILITIES)[number];
