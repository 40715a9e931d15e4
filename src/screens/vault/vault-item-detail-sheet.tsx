import type { EmergencyItem } from '@/models/emergency-item';
import type { CloseSheet } from '@/ui';
import { localDate } from '@/ui/format/local-date';
import { RecordDetailSheet, type DetailRow } from '@/ui/list/record-detail-sheet';
import type { DetailSheetResult } from '@/ui/list/use-record-flows';

import { CategoryCircle } from './category-circle';

/** The detail rows: category, location (even when empty) and visibility always, the memo if any. */
export function vaultItemDetailRows(item: EmergencyItem): DetailRow[] {
  const rows: DetailRow[] = [
    { key: 'category', icon: 'shape-outline', label: '분류', value: item.categoryLabel },
    { key: 'location', icon: 'map-marker-outline', label: '위치', value: item.location },
    {
      key: 'visibility',
      icon: 'lock-open-outline',
      label: '공개 조건',
      value: item.visibilityLabel,
    },
  ];
  if (item.note !== undefined && item.note !== '') {
    rows.push({ key: 'note', icon: 'note-text-outline', label: '메모', value: item.note });
  }
  return rows;
}

/** The sheet a card opens (`showDetail` of useRecordFlows): the entry's rows and the day it was added, with "수정". */
export function renderVaultItemDetailSheet(
  item: EmergencyItem,
  close: CloseSheet<DetailSheetResult>,
) {
  return (
    <RecordDetailSheet
      leading={<CategoryCircle category={item.category} size={56} />}
      title={item.title}
      close={close}
      rows={vaultItemDetailRows(item)}
      createdOn={localDate(item.createdAt)}
      testID="vault-detail"
    />
  );
}
