/*
 * Follows form text in both directions: `readAmount` reads one amount, `readPolicyForm` turns the
 * whole form into the input to send, and `policyFormOf` fills the form from a policy. The last
 * test joins these with `insurancePolicyUpdateBody`, to show that opening and saving a policy
 * without changes keeps its values.
 */
import { insurancePolicyUpdateBody } from '@/models/insurance-policy';
import { fakeInsurancePolicy } from '@/models/testing/fixtures';

import {
  emptyPolicyForm,
  policyFormOf,
  readAmount,
  readPolicyForm,
  type PolicyFormValues,
} from './policy-form';

/**
 * Starts from the empty form because `readPolicyForm` trims the text of every field, and a missing
 * key would throw there.
 */
const form = (values: Partial<PolicyFormValues>): PolicyFormValues => ({
  ...emptyPolicyForm(),
  ...values,
});

describe('readAmount', () => {
  // Commas go before the digit check, so ',' leaves nothing and is invalid, not empty. '3e5' is
  // refused although `Number` would accept it, and `\d` matches ASCII digits, not full-width ones.
  // 9007199254740993 can't be held exactly: it rounds to …992, beyond the safe range.
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['1500', { kind: 'amount', value: 1500 }],
    ['1,500', { kind: 'amount', value: 1500 }],
    [' 100,000,000 ', { kind: 'amount', value: 100_000_000 }],
    ['1,5,0,0', { kind: 'amount', value: 1500 }],
    ['0', { kind: 'amount', value: 0 }],
    ['007', { kind: 'amount', value: 7 }],
    ['9007199254740991', { kind: 'amount', value: Number.MAX_SAFE_INTEGER }],
    ['1.5', { kind: 'invalid' }],
    ['1,500.00', { kind: 'invalid' }],
    ['1 500', { kind: 'invalid' }],
    ['만원', { kind: 'invalid' }],
    ['3e5', { kind: 'invalid' }],
    ['-500', { kind: 'invalid' }],
    [',', { kind: 'invalid' }],
    ['１２３', { kind: 'invalid' }],
    ['9007199254740993', { kind: 'invalid' }],
  ])('%j → %j', (text, reading) => {
    expect(readAmount(text)).toEqual(reading);
  });
});

describe('readPolicyForm', () => {
  // The two names are checked before any amount, so '1.5' goes unreported while the product name
  // is missing.
  it.each<[string, Partial<PolicyFormValues>]>([
    ['company only', { company: '한빛생명' }],
    ['product only', { productName: '종신보험' }],
    ['both made of spaces', { company: '  ', productName: '\t ' }],
    ['an invalid amount does not matter yet', { company: '한빛생명', deathBenefit: '1.5' }],
  ])('%s → incomplete', (_, values) => {
    expect(readPolicyForm(form(values))).toEqual({ kind: 'incomplete' });
  });

  // Reading stops at the first bad amount in field order. In the third case '1,000' passes as
  // 1000, then the inner space in '1 000' stops it at `monthlyPremium`.
  it.each<[Partial<PolicyFormValues>, string]>([
    [{ deathBenefit: '1.5' }, 'deathBenefit'],
    [{ monthlyPremium: '15만' }, 'monthlyPremium'],
    [{ deathBenefit: '1,000', monthlyPremium: '1 000' }, 'monthlyPremium'],
  ])('%j → a bad amount in %s', (values, field) => {
    expect(readPolicyForm(form({ company: 'A', productName: 'B', ...values }))).toEqual({
      kind: 'badAmount',
      field,
    });
  });

  it('trims every text, leaves empty ones out and parses the amounts', () => {
    const reading = readPolicyForm(
      form({
        company: '  한빛생명 ',
        productName: '종신보험\n',
        policyNumber: '   ',
        deathBenefit: ' 1,500 ',
        beneficiary: ' 배우자 ',
        claimMemo: '  첫 줄\n둘째 줄  ',
        memo: '',
      }),
    );
    // `policyNumber` held spaces and `memo` nothing, so neither key appears. Trimming touches the
    // ends alone, which keeps the line break inside `claimMemo`.
    expect(reading).toEqual({
      kind: 'ready',
      input: {
        company: '한빛생명',
        productName: '종신보험',
        deathBenefit: 1500,
        beneficiary: '배우자',
        claimMemo: '첫 줄\n둘째 줄',
      },
    });
  });
});

describe('policyFormOf', () => {
  it('fills the edit sheet with plain digits, and leaves absent and 0 amounts empty', () => {
    const values = policyFormOf(
      fakeInsurancePolicy({ death_benefit: 1_234_567, monthly_premium: 0, memo: null }),
    );
    expect(values).toMatchObject({
      company: '한빛생명',
      productName: '평생든든 종신보험',
      policyNumber: 'HB-2019-0042',
      deathBenefit: '1234567',
      monthlyPremium: '',
      memo: '',
      claimMemo: '',
    });
  });

  it('reads back unchanged into the same policy, and an emptied field clears it', () => {
    const policy = fakeInsurancePolicy({ monthly_premium: null });
    const unchanged = readPolicyForm(policyFormOf(policy));
    const emptied = readPolicyForm({ ...policyFormOf(policy), policyNumber: ' ' });
    // Besides failing the test early, this narrows both readings to 'ready', the one kind that has
    // `input`.
    if (unchanged.kind !== 'ready' || emptied.kind !== 'ready') throw new Error('not ready');

    // Fields absent from the input are still sent, as '' for texts and 0 for amounts. The null
    // premium becomes an empty field, is left out of the input and ends up as 0 here.
    expect(insurancePolicyUpdateBody(unchanged.input)).toEqual({
      company: '한빛생명',
      product_name: '평생든든 종신보험',
      policy_number: 'HB-2019-0042',
      death_benefit: 100_000_000,
      beneficiary: '배우자 이수진',
      memo: '',
      coverage_period: '종신',
      payment_period: '20년납',
      monthly_premium: 0,
      claim_contact: '1588-0000',
      document_location: '서재 책장 파란 파일',
      claim_memo: '',
    });
    // The single space trims to nothing, and the body then carries '' in place of 'HB-2019-0042'.
    expect(insurancePolicyUpdateBody(emptied.input)).toMatchObject({ policy_number: '' });
  });
});
