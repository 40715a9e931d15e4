/*
 * Draws the sheet in which a vault entry is added, edited or deleted. RecordFormSheet hands the
 * fields their values and a `set` that takes just the changed one. vaultItemFormOf gives the
 * starting values, and readVaultItemForm turns them into the arguments of a save, which `send`
 * passes to create or update. Category and visibility are held as plain strings, so a stored code
 * missing from the options is kept until another is picked.
 */
import {
  categoryLabel,
  VAULT_CATEGORIES,
  VAULT_VISIBILITIES,
  visibilityLabel,
} from '@/models/codes';
import type { EmergencyItem, EmergencyItemInput } from '@/models/emergency-item';
import { AppDropdown, AppTextInput } from '@/theme/components';
import {
  RecordFormSheet,
  type RecordFormSpec,
  type RecordSheetProps,
} from '@/ui/list/record-form-sheet';

import { readVaultItemForm, vaultItemFormOf, type VaultItemFormValues } from './vault-item-form';

/**
 * The type arguments are, in order, what the fields hold, what a save sends and the stored record.
 * `read` can refuse: a title of two spaces trims to '' and gives null, so there is no input to
 * send.
 */
const SHEET: RecordFormSpec<VaultItemFormValues, EmergencyItemInput, EmergencyItem> = {
  titles: { add: '비상 정보 추가', edit: '비상 정보 수정' },
  deleteLabel: '항목 삭제',
  failedText: '저장에 실패했습니다.',
  valuesOf: vaultItemFormOf,
  read: readVaultItemForm,
  testID: 'vault-sheet',
};

/**
 * The star marks the two fields that readVaultItemForm insists on; change both together.
 */
const LABELS = {
  title: '제목 *',
  category: '분류',
  location: '위치 *',
  visibility: '공개 조건',
  note: '메모',
};
const LOCATION_HINT = '예: 책상 서랍 두 번째 칸';

/** The memo shows three lines; longer text scrolls inside it. */
const NOTE_LINES = { count: 3, lineHeight: 22 };

/** Adds a vault entry, or edits and deletes one. */
export function VaultItemSheet({
  api,
  close,
  editing,
}: RecordSheetProps<EmergencyItem, EmergencyItemInput>) {
  // An open record sends the input to update under its own id; without one the same input goes to
  // create. A memo of only spaces arrives as undefined in both cases.
  const send = (input: EmergencyItemInput) =>
    editing ? api.update(editing.record.id, input) : api.create(input);
  return (
    <RecordFormSheet spec={SHEET} editing={editing} close={close} send={send}>
      {({ values, set }) => (
        <>
          <AppTextInput
            label={LABELS.title}
            value={values.title}
            onChangeText={(title) => set({ title })}
            // Adding starts with the title; editing leaves the keyboard closed.
            autoFocus={!editing}
            testID="vault-field-title"
          />
          <AppDropdown
            label={LABELS.category}
            value={values.category}
            valueLabel={categoryLabel(values.category)}
            options={VAULT_CATEGORIES}
            onChange={(category) => set({ category })}
            testID="vault-field-category"
          />
          <AppTextInput
            label={LABELS.location}
            placeholder={LOCATION_HINT}
            value={values.location}
            onChangeText={(location) => set({ location })}
            testID="vault-field-location"
          />
          <AppDropdown
            label={LABELS.visibility}
            value={values.visibility}
            valueLabel={visibilityLabel(values.visibility)}
            options={VAULT_VISIBILITIES}
            onChange={(visibility) => set({ visibility })}
            testID="vault-field-visibility"
          />
          <AppTextInput
            label={LABELS.note}
            value={values.note}
            onChangeText={(note) => set({ note })}
            visibleLines={NOTE_LINES}
            testID="vault-field-note"
          />
        </>
      )}
    </RecordFormSheet>
  );
}
