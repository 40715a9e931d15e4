/*
 * Draws the two cards of the insurance list: one sums `totalBenefit` over the policies it is
 * given, the other shows a single policy and reports presses through `onPress`. Both pass their
 * amounts through `formatWon`, so they share one notation. Neither keeps state.
 */
import { StyleSheet, View } from 'react-native';

import type { InsurancePolicy } from '@/models/insurance-policy';
import { AppColors, appFont } from '@/theme/app-theme';
import { AppCard, AppIcon, AppText } from '@/theme/components';
import { RecordCard } from '@/ui/list/record-card';

import { formatWon } from './money';

const TOTAL_LABEL = '보험금 합계';

/** The sum of every policy's benefits, shown above the list (also when it is 0). */
export function TotalBenefitCard({ policies }: { policies: readonly InsurancePolicy[] }) {
  // Starting from 0 lets an empty list give 0, shown as "0원"; without a start value `reduce`
  // throws on an empty array.
  const total = policies.reduce((sum, policy) => sum + policy.totalBenefit, 0);
  return (
    <AppCard testID="insurance-total">
      <View style={styles.totalRow}>
        <AppIcon name="wallet-outline" size={28} color={AppColors.primary} />
        <View style={styles.totalText}>
          <AppText variant="smallBody">{TOTAL_LABEL}</AppText>
          <AppText variant="title" testID="insurance-total-amount">
            {formatWon(total)}
          </AppText>
        </View>
      </View>
    </AppCard>
  );
}

export interface PolicyCardProps {
  policy: InsurancePolicy;
  onPress: () => void;
}

/** One policy in the list: insurer, product and, when there is any, its total benefit. */
export function PolicyCard({ policy, onPress }: PolicyCardProps) {
  const { id, company, productName, totalBenefit } = policy;
  // The comparison yields false for 0, which React skips. Writing `totalBenefit && …` would leave
  // a bare 0 outside a text element, which React Native rejects.
  return (
    <RecordCard onPress={onPress} testID={`insurance-policy-${id}`}>
      <AppText variant="smallBody">{company}</AppText>
      <AppText variant="title">{productName}</AppText>
      {totalBenefit > 0 && (
        <AppText style={styles.amount} testID={`insurance-policy-${id}-amount`}>
          {formatWon(totalBenefit)}
        </AppText>
      )}
    </RecordCard>
  );
}

/**
 * `flex: 1` gives the total's text the width left beside the icon.
 */
const styles = StyleSheet.create({
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  totalText: { marginLeft: 14, flex: 1 },
  amount: { ...appFont('600'), fontSize: 14, color: AppColors.primary },
});
