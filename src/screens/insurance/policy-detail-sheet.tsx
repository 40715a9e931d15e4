import { StyleSheet, View } from 'react-native';

import type { InsurancePolicy } from '@/models/insurance-policy';
import { AppButton, AppDivider, AppText } from '@/theme/components';
import { AppSheet, SheetTitle, type CloseSheet } from '@/ui';
import { localDate } from '@/ui/format/local-date';
import { DetailRowView } from '@/ui/list/record-detail-sheet';
import type { DetailSheetResult } from '@/ui/list/use-record-flows';

import { policyDetailRows } from './policy-detail-rows';

const EDIT_LABEL = '수정';
const CREATED_PREFIX = '추가일: ';
const TEST_ID = 'insurance-detail';

/**
 * The sheet a card opens (`showDetail` of useRecordFlows): the insurer above the product, a divider, the rows that have something
 * to show, one per rider, and the day the policy was added. "수정" closes it with 'edit'.
 */
export function renderPolicyDetailSheet(
  policy: InsurancePolicy,
  close: CloseSheet<DetailSheetResult>,
) {
  return (
    <AppSheet testID={TEST_ID}>
      <View style={styles.header}>
        <View style={styles.names}>
          <AppText variant="smallBody">{policy.company}</AppText>
          <SheetTitle variant="largeTitle">{policy.productName}</SheetTitle>
        </View>
        <AppButton mode="text" onPress={() => close('edit')} testID={`${TEST_ID}-edit`}>
          {EDIT_LABEL}
        </AppButton>
      </View>
      <AppDivider style={styles.divider} />
      {policyDetailRows(policy).map((row) => (
        <View key={row.key} style={row.gapBefore && styles.gap}>
          <DetailRowView row={row} testID={`${TEST_ID}-row-${row.key}`} />
        </View>
      ))}
      <AppText variant="smallBody" style={styles.created} testID={`${TEST_ID}-created`}>
        {CREATED_PREFIX + localDate(policy.createdAt)}
      </AppText>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  names: { flex: 1, marginRight: 8 },
  divider: { marginVertical: 16 },
  gap: { marginTop: 6 },
  created: { marginTop: 8 },
});
