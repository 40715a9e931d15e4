/*
 * Fits the shared record form sheet to recipients. SHEET gives it the texts and the two
 * conversions, from a record to field values and from field values to the input of a save, while
 * the child function draws the fields from the current values. An edit in a field goes back
 * through `set` with just that field's key. The role is a dropdown and is drawn apart from the
 * text fields.
 */
import type { KeyboardTypeOptions } from 'react-native';

import { RECIPIENT_ROLES, roleLabel } from '@/models/codes';
import type { Recipient, RecipientInput } from '@/models/recipient';
import { AppDropdown, AppTextInput } from '@/theme/components';
import {
  RecordFormSheet,
  type RecordFormSpec,
  type RecordSheetProps,
} from '@/ui/list/record-form-sheet';

import {
  readRecipientForm,
  recipientFormOf,
  type RecipientFormValues,
  type RecipientTextField,
} from './recipient-form';

/**
 * `valuesOf` also takes null, which gives the blank fields for adding. `read` returns null for a
 * blank name, and the sheet then sends nothing and stays open.
 */
const SHEET: RecordFormSpec<RecipientFormValues, RecipientInput, Recipient> = {
  titles: { add: '수신인 추가', edit: '수신인 수정' },
  deleteLabel: '수신인 삭제',
  failedText: '저장에 실패했습니다.',
  valuesOf: recipientFormOf,
  read: readRecipientForm,
  testID: 'recipient-sheet',
};

const ROLE_LABEL = '역할';

/**
 * The array order is the order on screen. `key` picks the form value, names the field passed to
 * `set` and ends the testID, so renaming one changes all three.
 */
const TEXT_FIELDS: readonly {
  key: RecipientTextField;
  label: string;
  keyboard: KeyboardTypeOptions;
}[] = [
  { key: 'name', label: '이름 *', keyboard: 'default' },
  { key: 'email', label: '이메일', keyboard: 'email-address' },
  { key: 'phone', label: '전화번호', keyboard: 'phone-pad' },
  { key: 'relation', label: '관계 (예: 배우자, 자녀)', keyboard: 'default' },
];

/** Adds a recipient, or edits and deletes one. */
export function RecipientSheet({
  api,
  close,
  editing,
}: RecordSheetProps<Recipient, RecipientInput>) {
  // The record's id comes from `editing`, never from the form, so what is typed can't change which
  // recipient is updated.
  const send = (input: RecipientInput) =>
    editing ? api.update(editing.record.id, input) : api.create(input);
  return (
    <RecordFormSheet spec={SHEET} editing={editing} close={close} send={send}>
      {({ values, set }) => (
        <>
          {TEXT_FIELDS.map(({ key, label, keyboard }) => (
            <AppTextInput
              key={key}
              label={label}
              value={values[key]}
              onChangeText={(text) => set({ [key]: text })}
              keyboardType={keyboard}
              autoCapitalize={key === 'email' ? 'none' : 'sentences'}
              // Adding starts with the name; editing leaves the keyboard closed.
              autoFocus={!editing && key === 'name'}
              testID={`recipient-field-${key}`}
            />
          ))}
          <AppDropdown
            label={ROLE_LABEL}
            value={values.role}
            valueLabel={roleLabel(values.role)}
            options={RECIPIENT_ROLES}
            onChange={(role) => set({ role })}
            testID="recipient-field-role"
          />
        </>
      )}
    </RecordFormSheet>
  );
}
