/*
 * Supplies tests with complete wire objects and with the models decoded from them. A builder
 * writes a literal with valid values, and `merge` lays the caller's overrides over it, so a test
 * names just the keys it is about. The model helpers at the end feed that same object through the
 * class's `fromJson`. An override the readers reject therefore throws at the helper call instead
 * of producing a half-valid model.
 */
import { EmergencyItem } from '@/models/emergency-item';
import { InsurancePolicy } from '@/models/insurance-policy';
import { Recipient } from '@/models/recipient';
import { Will } from '@/models/will';

// Wire objects as the service sends them, for decode tables and screen tests. An override
// replaces a key; an override of `undefined` removes the key, which the readers see as missing.

export type JsonOverrides = Record<string, unknown>;

/**
 * The merge is shallow: an override for `recipient_ids` or `riders` replaces the whole list. The
 * base is copied, not changed.
 */
function merge(base: Record<string, unknown>, overrides: JsonOverrides): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base, ...overrides };
  // The spread has already written the key with the value undefined, and only deleting it makes it
  // absent. Null is left in place, so `{ version: null }` and `{ version: undefined }` give a test
  // two different inputs.
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete out[key];
  return out;
}

export function fakeWillJson(overrides: JsonOverrides = {}): Record<string, unknown> {
  return merge(
    {
      id: 17,
      user_id: 1,
      title: '사랑하는 가족에게',
      content: '그동안 고마웠어요.\n늘 건강하세요.',
      status: 'active',
      release_condition: 'no_response',
      media_type: 'audio',
      media_path: 'uploads/rec_1700000000000.m4a',
      version: 2,
      created_at: '2025-01-02T03:04:05Z',
      updated_at: '2025-01-03T03:04:05.678+09:00',
      recipient_ids: [3, 5],
    },
    overrides,
  );
}

/**
 * The role differs from the reader's fallback `recipient`, so a decoded `guardian` shows that the
 * key was really read.
 */
export function fakeRecipientJson(overrides: JsonOverrides = {}): Record<string, unknown> {
  return merge(
    {
      id: 3,
      user_id: 1,
      name: '김민지',
      email: 'minji@example.com',
      phone: '010-1234-5678',
      relation: '딸',
      role: 'guardian',
      created_at: '2025-01-02T03:04:05Z',
    },
    overrides,
  );
}

export function fakeEmergencyItemJson(overrides: JsonOverrides = {}): Record<string, unknown> {
  return merge(
    {
      id: 8,
      user_id: 1,
      title: '주택 등기권리증',
      category: 'home',
      location: '안방 금고 두 번째 칸',
      note: '금고 비밀번호는 보호자가 알고 있음',
      visibility: 'final_confirm',
      created_at: '2025-01-02T03:04:05Z',
      updated_at: '2025-02-02T03:04:05Z',
    },
    overrides,
  );
}

/**
 * `policy_id` matches the id 5 of the policy fixture; a test that overrides one and needs them to
 * agree must override the other.
 */
export function fakeInsuranceRiderJson(overrides: JsonOverrides = {}): Record<string, unknown> {
  return merge({ id: 1, policy_id: 5, name: '재해사망특약', amount: 30_000_000 }, overrides);
}

export function fakeInsurancePolicyJson(overrides: JsonOverrides = {}): Record<string, unknown> {
  return merge(
    {
      id: 5,
      user_id: 1,
      company: '한빛생명',
      product_name: '평생든든 종신보험',
      policy_number: 'HB-2019-0042',
      death_benefit: 100_000_000,
      beneficiary: '배우자 이수진',
      memo: '',
      coverage_period: '종신',
      payment_period: '20년납',
      monthly_premium: 152_000,
      claim_contact: '1588-0000',
      document_location: '서재 책장 파란 파일',
      claim_memo: null,
      created_at: '2025-01-02T03:04:05Z',
      riders: [fakeInsuranceRiderJson()],
    },
    overrides,
  );
}

/**
 * The decoded note is frozen, so a variant has to come from overrides, not from assigning to the
 * result.
 */
export const fakeWill = (overrides: JsonOverrides = {}): Will =>
  Will.fromJson(fakeWillJson(overrides));
export const fakeRecipient = (overrides: JsonOverrides = {}): Recipient =>
  Recipient.fromJson(fakeRecipientJson(overrides));
export const fakeEmergencyItem = (overrides: JsonOverrides = {}): EmergencyItem =>
  EmergencyItem.fromJson(fakeEmergencyItemJson(overrides));
export const fakeInsurancePolicy = (overrides: JsonOverrides = {}): InsurancePolicy =>
  InsurancePolicy.fromJson(fakeInsurancePolicyJson(overrides));
