/*
 * Checks which rows `policyDetailRows` builds from a policy, in what order and with which keys.
 * Policies come from `fakeInsurancePolicy`, whose defaults fill whatever a case doesn't override.
 * The table compares labels and values, and the last test covers keys and the gap.
 */
import { fakeInsurancePolicy, fakeInsuranceRiderJson } from '@/models/testing/fixtures';

import { policyDetailRows } from './policy-detail-rows';

/**
 * Overrides the fixture's defaults with different forms of "not set": null, an empty text, 0 and
 * the text '0'. None of them may produce a row.
 */
const NOTHING_SET = {
  policy_number: '',
  death_benefit: 0,
  beneficiary: null,
  memo: '',
  coverage_period: null,
  payment_period: '',
  monthly_premium: '0',
  claim_contact: null,
  document_location: '',
  claim_memo: null,
  riders: [],
};

const labelsAndValues = (json: Record<string, unknown>) =>
  policyDetailRows(fakeInsurancePolicy(json)).map((row) => [row.label, row.value]);

describe('policyDetailRows', () => {
  // Riders bypass the filter that hides amounts of 0: a main benefit of 0 gives no row, but a
  // rider of 0 still gives '0원'. Riders sit between the main benefit and the beneficiary.
  it.each<[string, Record<string, unknown>, string[][]]>([
    ['nothing optional set', NOTHING_SET, []],
    [
      'every field set, in the sheet order',
      {
        memo: '가족 공유',
        claim_memo: '사망진단서 2부',
        riders: [fakeInsuranceRiderJson({ name: '암진단특약', amount: 5_000_000 })],
      },
      [
        ['증권번호', 'HB-2019-0042'],
        ['주계약 보험금', '100,000,000원'],
        ['암진단특약', '5,000,000원'],
        ['수익자', '배우자 이수진'],
        ['보장기간', '종신'],
        ['납입기간', '20년납'],
        ['월 보험료', '152,000원'],
        ['청구 연락처', '1588-0000'],
        ['증권/서류 위치', '서재 책장 파란 파일'],
        ['청구 준비 메모', '사망진단서 2부'],
        ['메모', '가족 공유'],
      ],
    ],
    [
      'riders only: every rider listed, one of 0 as well, no main benefit row',
      {
        ...NOTHING_SET,
        riders: [
          fakeInsuranceRiderJson({ id: 1, name: '재해사망특약', amount: 30_000 }),
          fakeInsuranceRiderJson({ id: 2, name: '재해사망특약', amount: 0 }),
        ],
      },
      [
        ['재해사망특약', '30,000원'],
        ['재해사망특약', '0원'],
      ],
    ],
    [
      'a text of spaces is shown as it is (the service keeps what was sent)',
      { ...NOTHING_SET, beneficiary: ' ' },
      [['수익자', ' ']],
    ],
  ])('%s', (_, json, expected) => {
    expect(labelsAndValues(json)).toEqual(expected);
  });

  it('sets the first rider apart and keeps keys unique when riders share a name', () => {
    const rows = policyDetailRows(
      fakeInsurancePolicy({
        riders: [
          fakeInsuranceRiderJson({ id: 1, name: '특약' }),
          fakeInsuranceRiderJson({ id: 2, name: '특약' }),
        ],
      }),
    );
    // `gapBefore` is true for rider index 0 and false for index 1, so one key remains.
    expect(rows.filter((row) => row.gapBefore).map((row) => row.key)).toEqual(['rider-0']);
    // A Set drops duplicates, so a repeated key would make it smaller than the row list.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});
