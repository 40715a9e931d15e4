import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/app-theme';
import { AppButton, AppIcon, AppText, type AppIconName } from '@/theme/components';
import { rowBesideIcon, textBesideIcon } from '@/theme/text-beside-icon';

import { AppSheet } from '../app-sheet';
import { SheetTitle } from '../sheet-title';
import type { CloseSheet } from '../show';
import type { DetailSheetResult } from './use-record-flows';

const EDIT_LABEL = '수정';
const CREATED_PREFIX = '추가일: ';

export interface DetailRow {
  /** Unique within one sheet; names the row's test id. */
  readonly key: string;
  readonly icon: AppIconName;
  readonly label: string;
  readonly value: string;
}

export interface RecordDetailSheetProps {
  /** The record's picture, larger than on its card. */
  leading: ReactNode;
  title: string;
  /** "수정" closes the sheet with 'edit'; the caller then opens the edit sheet. */
  close: CloseSheet<DetailSheetResult>;
  /** Only the rows that have something to show, in their order. */
  rows: readonly DetailRow[];
  /** The day the record was added, already written as year-month-day. */
  createdOn: string;
  /** The sheet's test id; rows are `<testID>-row-<key>`, the button `<testID>-edit`. */
  testID: string;
}

/** Everything recorded about one list entry, with the way to its edit sheet. */
export function RecordDetailSheet({
  leading,
  title,
  close,
  rows,
  createdOn,
  testID,
}: RecordDetailSheetProps) {
  return (
    <AppSheet testID={testID}>
      <View style={styles.header}>
        {leading}
        <SheetTitle style={styles.title} testID={`${testID}-title`}>
          {title}
        </SheetTitle>
        <AppButton mode="text" onPress={() => close('edit')} testID={`${testID}-edit`}>
          {EDIT_LABEL}
        </AppButton>
      </View>
      {rows.map((row) => (
        <DetailRowView key={row.key} row={row} testID={`${testID}-row-${row.key}`} />
      ))}
      <AppText variant="smallBody" style={styles.created} testID={`${testID}-created`}>
        {CREATED_PREFIX + createdOn}
      </AppText>
    </AppSheet>
  );
}

/** One row: the icon, then the label in small text above the value, which wraps. */
export function DetailRowView({ row, testID }: { row: DetailRow; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <AppIcon name={row.icon} size={20} color={AppColors.textSecondary} style={styles.icon} />
      <View style={styles.rowText}>
        <AppText variant="smallBody">{row.label}</AppText>
        <AppText>{row.value}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { ...rowBesideIcon(12), marginTop: 16, marginBottom: 20 },
  title: textBesideIcon,
  row: { ...rowBesideIcon(12), alignItems: 'flex-start', marginBottom: 14 },
  icon: { marginTop: 2 },
  rowText: textBesideIcon,
  created: { marginTop: 8 },
});
