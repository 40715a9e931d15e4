import type { InsurancePolicy } from '@/models/insurance-policy';
import type { AppIconName } from '@/theme/components';
import type { DetailRow } from '@/ui/list/record-detail-sheet';

import { formatWon } from './money';

/** Rider rows are numbered (`rider-0` …), since two riders may share a name. */
export interface PolicyDetailRow extends DetailRow {
  /** The first rider row sits a little apart from the rows above it. */
  readonly gapBefore?: boolean;
}

const text = (value: string | undefined) => (value !== undefined && value !== '' ? value : null);
const amount = (value: number | undefined) =>
  value !== undefined && value > 0 ? formatWon(value) : null;

/** The rows of a policy's detail sheet, each only when it has something to show. */
export function policyDetailRows(policy: InsurancePolicy): PolicyDetailRow[] {
  const rows: PolicyDetailRow[] = [];
  const add = (key: string, icon: AppIconName, label: string, value: string | null) => {
    if (value !== null) rows.push({ key, icon, label, value });
  };

  add('policyNumber', 'numeric', '증권번호', text(policy.policyNumber));
  add('deathBenefit', 'wallet-outline', '주계약 보험금', amount(policy.deathBenefit));
  policy.riders.forEach((rider, index) => {
    rows.push({
      key: `rider-${index}`,
      icon: 'plus-circle-outline',
      label: rider.name,
      value: formatWon(rider.amount),
      gapBefore: index === 0,
    });
  });
  add('beneficiary', 'account-outline', '수익자', text(policy.beneficiary));
  add('coveragePeriod', 'check-decagram-outline', '보장기간', text(policy.coveragePeriod));
  add('paymentPeriod', 'credit-card-outline', '납입기간', text(policy.paymentPeriod));
  add('monthlyPremium', 'receipt-text-outline', '월 보험료', amount(policy.monthlyPremium));
  add('claimContact', 'face-agent', '청구 연락처', text(policy.claimContact));
  add('documentLocation', 'folder-outline', '증권/서류 위치', text(policy.documentLocation));
  add('claimMemo', 'format-list-checks', '청구 준비 메모', text(policy.claimMemo));
  add('memo', 'note-text-outline', '메모', text(policy.memo));
  return rows;
}
