/*
 * Covers insurance policies and their riders from the service's JSON to the model and from form
 * input back to request bodies. As with vault entries, the reading tests override single keys of a
 * well-formed fixture and check either the resulting field or the exact error message. Much of the
 * attention goes to amounts, which must be exact integers whether they arrive as numbers or as
 * digits text, and for which zero and absent mean the same on a policy. The later groups check the
 * derived total and the serialized bodies.
 */
import {
  InsurancePolicy,
  insurancePolicyCreateBody,
  insurancePolicyUpdateBody,
  InsuranceRider,
} from '@/models/insurance-policy';
import { jsonReal, parseJsonText } from '@/models/json';
import { formatErrorOf } from '@/models/testing/format-error';
import { fakeInsurancePolicyJson, fakeInsuranceRiderJson } from '@/models/testing/fixtures';

describe('InsurancePolicy.fromJson', () => {
  it('reads every field of a well-formed policy', () => {
    const policy = InsurancePolicy.fromJson(fakeInsurancePolicyJson());
    // `totalBenefit` is the death benefit plus the rider amounts, here 100,000,000 + 30,000,000 =
    // 130,000,000.
    expect(policy).toMatchObject({
      id: 5,
      company: '한빛생명',
      productName: '평생든든 종신보험',
      policyNumber: 'HB-2019-0042',
      deathBenefit: 100_000_000,
      beneficiary: '배우자 이수진',
      memo: undefined,
      coveragePeriod: '종신',
      paymentPeriod: '20년납',
      monthlyPremium: 152_000,
      claimContact: '1588-0000',
      documentLocation: '서재 책장 파란 파일',
      claimMemo: undefined,
      totalBenefit: 130_000_000,
    });
    expect(policy.riders).toHaveLength(1);
    expect(policy.riders[0]).toBeInstanceOf(InsuranceRider);
    expect(policy.riders[0]).toMatchObject({ name: '재해사망특약', amount: 30_000_000 });
    expect(policy.createdAt.toISOString()).toBe('2025-01-02T03:04:05.000Z');
    // Freezing an object does not reach what it refers to, so the policy, its list of riders and
    // the rider are each checked.
    expect([policy, policy.riders, policy.riders[0]].every(Object.isFrozen)).toBe(true);
  });

  // A death benefit of zero reads as `undefined` in each form listed, even as the real `0.0`, just
  // like an empty, null or missing one. Text fields follow their own rules: empty becomes
  // `undefined`, spaces are kept, and a number turns into its digits. Missing or null riders give
  // an empty list, so callers can loop over it without a check.
  it.each([
    ['id as digits text', { id: '5' }, 'id', 5],
    ['user_id as digits text', { user_id: '1' }, 'id', 5],
    ['death_benefit 0', { death_benefit: 0 }, 'deathBenefit', undefined],
    ['death_benefit 0.0', { death_benefit: jsonReal('0.0') }, 'deathBenefit', undefined],
    ['death_benefit "0"', { death_benefit: '0' }, 'deathBenefit', undefined],
    ['death_benefit ""', { death_benefit: '' }, 'deathBenefit', undefined],
    ['death_benefit null', { death_benefit: null }, 'deathBenefit', undefined],
    ['death_benefit missing', { death_benefit: undefined }, 'deathBenefit', undefined],
    ['death_benefit digits text', { death_benefit: '50000000' }, 'deathBenefit', 50_000_000],
    ['monthly_premium digits text', { monthly_premium: '98000' }, 'monthlyPremium', 98_000],
    ['policy_number empty', { policy_number: '' }, 'policyNumber', undefined],
    ['policy_number a number', { policy_number: 12345 }, 'policyNumber', '12345'],
    ['memo of spaces', { memo: '  ' }, 'memo', '  '],
    ['claim_contact missing', { claim_contact: undefined }, 'claimContact', undefined],
    ['riders missing', { riders: undefined }, 'riders', []],
    ['riders null', { riders: null }, 'riders', []],
  ])('%s', (_case, overrides, field, expected) => {
    const policy = InsurancePolicy.fromJson(fakeInsurancePolicyJson(overrides));
    expect(policy[field as keyof InsurancePolicy]).toEqual(expected);
  });

  it('keeps every digit of a long number sent as a text field, and refuses it as an amount', () => {
    // The answer is built as JSON text because a number literal of this size would be rounded
    // before the parser ever saw it. The key is first set to 0, which gives a known piece of text
    // to swap for the twenty digits.
    const answer = (key: string) =>
      parseJsonText(
        JSON.stringify(fakeInsurancePolicyJson({ [key]: 0 })).replace(
          `"${key}":0`,
          `"${key}":12345678901234567891`,
        ),
      );
    // A policy number is a text field, so the digits must survive parsing unrounded even though
    // the service sent them without quotes.
    expect(InsurancePolicy.fromJson(answer('policy_number')).policyNumber).toBe(
      '12345678901234567891',
    );
    // The same digits are beyond the integers a number can hold exactly, so as an amount they are
    // refused rather than rounded.
    expect(formatErrorOf(() => InsurancePolicy.fromJson(answer('death_benefit')))).toBe(
      'InsurancePolicy.death_benefit: expected an integer or a text of one',
    );
  });

  // Unlike a vault entry, a policy needs its `user_id`. `1.5e8` is refused although it equals
  // 150,000,000, because it is written as a real. `90071992547409930` is about ten times the
  // largest exact integer, 9007199254740991. A null rider amount also fails, whereas a null death
  // benefit on the policy is merely absent. Errors inside a rider carry the rider's record name,
  // not the policy's.
  it.each([
    [
      'id written 5.0',
      { id: jsonReal('5.0') },
      'InsurancePolicy.id: expected an integer or a text of one',
    ],
    [
      'user_id missing',
      { user_id: undefined },
      'InsurancePolicy.user_id: expected an integer or a text of one',
    ],
    [
      'user_id null',
      { user_id: null },
      'InsurancePolicy.user_id: expected an integer or a text of one',
    ],
    ['company missing', { company: undefined }, 'InsurancePolicy.company: expected a text'],
    ['product_name a number', { product_name: 3 }, 'InsurancePolicy.product_name: expected a text'],
    [
      'death_benefit grouped',
      { death_benefit: '100,000,000' },
      'InsurancePolicy.death_benefit: expected an integer or a text of one',
    ],
    [
      'death_benefit real',
      { death_benefit: jsonReal('1.5e8') },
      'InsurancePolicy.death_benefit: expected an integer or a text of one',
    ],
    [
      'death_benefit beyond exact integers',
      { death_benefit: '90071992547409930' },
      'InsurancePolicy.death_benefit: expected an integer or a text of one',
    ],
    [
      'monthly_premium with a unit',
      { monthly_premium: '152000원' },
      'InsurancePolicy.monthly_premium: expected an integer or a text of one',
    ],
    ['beneficiary an object', { beneficiary: {} }, 'InsurancePolicy.beneficiary: expected a text'],
    [
      'created_at missing',
      { created_at: undefined },
      'InsurancePolicy.created_at: expected an ISO 8601 text',
    ],
    ['riders not a list', { riders: {} }, 'InsurancePolicy.riders: expected a list'],
    ['a rider not an object', { riders: [5] }, 'InsuranceRider: expected a JSON object'],
    [
      'a rider without id',
      { riders: [fakeInsuranceRiderJson({ id: undefined })] },
      'InsuranceRider.id: expected an integer or a text of one',
    ],
    [
      'a rider without policy_id',
      { riders: [fakeInsuranceRiderJson({ policy_id: null })] },
      'InsuranceRider.policy_id: expected an integer or a text of one',
    ],
    [
      'a rider without name',
      { riders: [fakeInsuranceRiderJson({ name: undefined })] },
      'InsuranceRider.name: expected a text',
    ],
    [
      'a rider amount real',
      { riders: [fakeInsuranceRiderJson({ amount: 1.5 })] },
      'InsuranceRider.amount: expected an integer or a text of one',
    ],
    [
      'a rider amount null',
      { riders: [fakeInsuranceRiderJson({ amount: null })] },
      'InsuranceRider.amount: expected an integer or a text of one',
    ],
  ])('fails on %s', (_case, overrides, message) => {
    expect(formatErrorOf(() => InsurancePolicy.fromJson(fakeInsurancePolicyJson(overrides)))).toBe(
      message,
    );
  });

  it('names the first wrong key in reading order', () => {
    // Four keys are wrong together; the message must name the death benefit, which is read before
    // the other three.
    const json = fakeInsurancePolicyJson({
      riders: 1,
      created_at: 1,
      monthly_premium: 'x',
      death_benefit: 'x',
    });
    expect(formatErrorOf(() => InsurancePolicy.fromJson(json))).toBe(
      'InsurancePolicy.death_benefit: expected an integer or a text of one',
    );
  });

  it('reads a rider amount given as digits text', () => {
    const json = fakeInsurancePolicyJson({
      riders: [fakeInsuranceRiderJson({ amount: '700', id: '2' })],
    });
    expect(InsurancePolicy.fromJson(json).riders[0]?.amount).toBe(700);
  });
});

describe('totalBenefit', () => {
  const rider = (amount: number) => fakeInsuranceRiderJson({ amount });
  // An absent benefit has to count as 0, since adding `undefined` would give `NaN`. In the last
  // row the benefit arrives as text and must be a number before the sum: 1000 + 300 + 200 = 1500,
  // where joining texts would give `1000300200`.
  it.each([
    ['no benefit, no riders', { death_benefit: null, riders: null }, 0],
    ['a benefit, no riders', { death_benefit: 5000, riders: [] }, 5000],
    ['no benefit, two riders', { death_benefit: 0, riders: [rider(300), rider(200)] }, 500],
    ['a benefit and two riders', { death_benefit: '1000', riders: [rider(300), rider(200)] }, 1500],
  ])('%s', (_case, overrides, total) => {
    expect(InsurancePolicy.fromJson(fakeInsurancePolicyJson(overrides)).totalBenefit).toBe(total);
  });
});

describe('policy request bodies', () => {
  const minimal = { company: '한빛생명', productName: '종신보험' };
  // Has a value for each optional field, so neither body function has a gap to leave out or fill
  // in.
  const full = {
    ...minimal,
    policyNumber: 'HB-1',
    deathBenefit: 100_000_000,
    beneficiary: '배우자',
    memo: '메모',
    coveragePeriod: '종신',
    paymentPeriod: '20년납',
    monthlyPremium: 152_000,
    claimContact: '1588-0000',
    documentLocation: '서재',
    claimMemo: '사망진단서 필요',
  };
  // Serves both create and update: with nothing absent, the two bodies must be identical, down to
  // the order of the keys.
  const fullText =
    '{"company":"한빛생명","product_name":"종신보험","policy_number":"HB-1","death_benefit":100000000,"beneficiary":"배우자","memo":"메모","coverage_period":"종신","payment_period":"20년납","monthly_premium":152000,"claim_contact":"1588-0000","document_location":"서재","claim_memo":"사망진단서 필요"}';

  // Create leaves out fields that were not given, but an empty memo that was given is sent, unlike
  // in the create body of a vault entry. In that row `memo` comes out before `monthly_premium`
  // although the input lists them the other way round, so the key order belongs to the body and
  // not to the caller. Update sends every key, with empty text for absent texts and 0 for absent
  // amounts; a death benefit of 0 reads back as `undefined`.
  it.each([
    [
      'create with the two required fields',
      insurancePolicyCreateBody(minimal),
      '{"company":"한빛생명","product_name":"종신보험"}',
    ],
    ['create with every field', insurancePolicyCreateBody(full), fullText],
    [
      'create with an amount and a memo only',
      insurancePolicyCreateBody({ ...minimal, monthlyPremium: 5, memo: '' }),
      '{"company":"한빛생명","product_name":"종신보험","memo":"","monthly_premium":5}',
    ],
    [
      'update with the two required fields',
      insurancePolicyUpdateBody(minimal),
      '{"company":"한빛생명","product_name":"종신보험","policy_number":"","death_benefit":0,"beneficiary":"","memo":"","coverage_period":"","payment_period":"","monthly_premium":0,"claim_contact":"","document_location":"","claim_memo":""}',
    ],
    ['update with every field', insurancePolicyUpdateBody(full), fullText],
  ])('%s', (_case, body, text) => {
    expect(JSON.stringify(body)).toBe(text);
  });

  it('refuses an amount that would not go out as a JSON integer', () => {
    // `JSON.stringify` would turn `NaN` into `null` without complaint, so the amount has to be
    // refused while the body is being built.
    expect(() => insurancePolicyCreateBody({ ...minimal, deathBenefit: Number.NaN })).toThrow(
      RangeError,
    );
    // A fraction would serialize as a real, a form the reading side does not accept for an amount
    // either.
    expect(() => insurancePolicyUpdateBody({ ...minimal, monthlyPremium: 0.5 })).toThrow(
      RangeError,
    );
  });
});
