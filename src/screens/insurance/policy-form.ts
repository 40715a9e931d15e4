import type { InsurancePolicy, InsurancePolicyInput } from '@/models/insurance-policy';

/** One controller per field, named after the argument it is sent as. */
export type PolicyFieldKey = keyof Required<InsurancePolicyInput>;

type AmountKey = 'deathBenefit' | 'monthlyPremium';
type TextKey = Exclude<PolicyFieldKey, AmountKey>;

export type PolicyField = {
  readonly label: string;
  readonly hint?: string;
} & (
  | { readonly key: AmountKey; readonly kind: 'amount' }
  | { readonly key: TextKey; readonly kind: 'text' | 'multiline' }
);

/** The twelve fields of both sheets, in display order. */
export const POLICY_FIELDS: readonly PolicyField[] = [
  { key: 'company', label: '보험사 *', kind: 'text' },
  { key: 'productName', label: '상품명 *', kind: 'text' },
  { key: 'policyNumber', label: '증권번호', kind: 'text' },
  { key: 'deathBenefit', label: '보험금 (원)', kind: 'amount' },
  { key: 'beneficiary', label: '수익자', kind: 'text' },
  { key: 'coveragePeriod', label: '보장기간', hint: '예: 종신, 80세만기, 20년', kind: 'text' },
  { key: 'paymentPeriod', label: '납입기간', hint: '예: 20년납, 완납', kind: 'text' },
  { key: 'monthlyPremium', label: '월 보험료 (원)', kind: 'amount' },
  { key: 'claimContact', label: '청구 연락처', hint: '예: 고객센터, 담당자 연락처', kind: 'text' },
  {
    key: 'documentLocation',
    label: '증권/서류 위치',
    hint: '예: 책상 서랍 두 번째 칸',
    kind: 'text',
  },
  {
    key: 'claimMemo',
    label: '청구 준비 메모',
    hint: '필요 서류나 가족에게 남길 안내',
    kind: 'multiline',
  },
  { key: 'memo', label: '메모', kind: 'multiline' },
];

export type PolicyFormValues = Readonly<Record<PolicyFieldKey, string>>;

export function emptyPolicyForm(): PolicyFormValues {
  return Object.fromEntries(POLICY_FIELDS.map(({ key }) => [key, ''])) as Record<
    PolicyFieldKey,
    string
  >;
}

/** An amount as the user would type it: plain digits when set, empty when absent or 0. */
function amountText(amount: number | undefined): string {
  return amount !== undefined && amount > 0 ? String(amount) : '';
}

/** The edit sheet's starting values. */
export function policyFormOf(policy: InsurancePolicy): PolicyFormValues {
  return {
    company: policy.company,
    productName: policy.productName,
    policyNumber: policy.policyNumber ?? '',
    deathBenefit: amountText(policy.deathBenefit),
    beneficiary: policy.beneficiary ?? '',
    coveragePeriod: policy.coveragePeriod ?? '',
    paymentPeriod: policy.paymentPeriod ?? '',
    monthlyPremium: amountText(policy.monthlyPremium),
    claimContact: policy.claimContact ?? '',
    documentLocation: policy.documentLocation ?? '',
    claimMemo: policy.claimMemo ?? '',
    memo: policy.memo ?? '',
  };
}

export type AmountReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'amount'; readonly value: number }
  | { readonly kind: 'invalid' };

const DIGITS = /^\d+$/;

/**
 * An amount field's text: trimmed, every "," removed, then plain decimal digits. Anything else
 * ("1.5", letters, inner spaces, a sign, more than a number holds exactly) is invalid — never
 * quietly dropped or read as another amount.
 */
export function readAmount(text: string): AmountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const digits = trimmed.replaceAll(',', '');
  if (!DIGITS.test(digits)) return { kind: 'invalid' };
  const value = Number(digits);
  return Number.isSafeInteger(value) ? { kind: 'amount', value } : { kind: 'invalid' };
}

export type PolicyFormReading =
  /** The company or the product name is empty: nothing is sent and nothing is said. */
  | { readonly kind: 'incomplete' }
  /** An amount field holds something other than a number. */
  | { readonly kind: 'badAmount'; readonly field: PolicyFieldKey }
  | { readonly kind: 'ready'; readonly input: InsurancePolicyInput };

/** What a save would send: the trimmed texts, absent when empty, and the parsed amounts. */
export function readPolicyForm(values: PolicyFormValues): PolicyFormReading {
  const company = values.company.trim();
  const productName = values.productName.trim();
  if (company === '' || productName === '') return { kind: 'incomplete' };

  const input: { -readonly [K in PolicyFieldKey]?: InsurancePolicyInput[K] } = {};
  for (const field of POLICY_FIELDS) {
    if (field.kind === 'amount') {
      const amount = readAmount(values[field.key]);
      if (amount.kind === 'invalid') return { kind: 'badAmount', field: field.key };
      if (amount.kind === 'amount') input[field.key] = amount.value;
    } else {
      const text = values[field.key].trim();
      if (text !== '') input[field.key] = text;
    }
  }
  return { kind: 'ready', input: { ...input, company, productName } };
}
