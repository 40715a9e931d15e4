import type { Recipient } from '@/models/recipient';
import type { CloseSheet } from '@/ui';
import { localDate } from '@/ui/format/local-date';
import { RecordDetailSheet, type DetailRow } from '@/ui/list/record-detail-sheet';
import type { DetailSheetResult } from '@/ui/list/use-record-flows';

import { RecipientAvatar } from './recipient-avatar';

/** The detail rows: e-mail, phone and relation only when they have text, the role always. */
export function recipientDetailRows({ email, phone, relation, roleLabel }: Recipient): DetailRow[] {
  const rows: DetailRow[] = [];
  const add = (key: string, icon: DetailRow['icon'], label: string, value: string | undefined) => {
    if (value !== undefined && value !== '') rows.push({ key, icon, label, value });
  };
  add('email', 'email-outline', '이메일', email);
  add('phone', 'phone-outline', '전화번호', phone);
  add('relation', 'account-multiple-outline', '관계', relation);
  add('role', 'badge-account-outline', '역할', roleLabel);
  return rows;
}

/** The sheet a card opens (`showDetail` of useRecordFlows): the recipient's rows and the day they were added, with "수정". */
export function renderRecipientDetailSheet(
  recipient: Recipient,
  close: CloseSheet<DetailSheetResult>,
) {
  return (
    <RecordDetailSheet
      leading={<RecipientAvatar name={recipient.name} size={56} />}
      title={recipient.name}
      close={close}
      rows={recipientDetailRows(recipient)}
      createdOn={localDate(recipient.createdAt)}
      testID="recipient-detail"
    />
  );
}
