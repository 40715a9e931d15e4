import type { InsurancePolicy, InsurancePolicyInput } from '@/models/insurance-policy';
import { AppTextInput } from '@/theme/components';
import {
  FormRefusal,
  RecordFormSheet,
  type RecordFormSpec,
  type RecordSheetProps,
} from '@/ui/list/record-form-sheet';

import {
  emptyPolicyForm,
  POLICY_FIELDS,
  policyFormOf,
  readAmount,
  readPolicyForm,
  type PolicyField,
  type PolicyFormValues,
} from './policy-form';

const BAD_AMOUNT = '금액은 숫자로만 입력해주세요.';

function readForSave(values: PolicyFormValues): InsurancePolicyInput | FormRefusal | null {
  const reading = readPolicyForm(values);
  if (reading.kind === 'incomplete') return null;
  // An amount that is not a number is never sent: dropping it, or sending 0 on an edit, would
  // quietly lose the amount the policy has.
  if (reading.kind === 'badAmount') return new FormRefusal(BAD_AMOUNT);
  return reading.input;
}

type PolicySheetSpec = RecordFormSpec<PolicyFormValues, InsurancePolicyInput, InsurancePolicy>;

const common = {
  titles: { add: '보험 추가', edit: '보험 수정' },
  deleteLabel: '보험 삭제',
  valuesOf: (policy: InsurancePolicy | null) => (policy ? policyFormOf(policy) : emptyPolicyForm()),
  read: readForSave,
  testID: 'insurance-sheet',
};
const ADD_SHEET: PolicySheetSpec = {
  ...common,
  failedText: '추가에 실패했습니다.',
};
const EDIT_SHEET: PolicySheetSpec = {
  ...common,
  failedText: '수정에 실패했습니다.',
};

/** The add and the edit sheet of a policy: the same twelve fields, sent by create or update. */
export function PolicyFormSheet({
  api,
  close,
  editing,
}: RecordSheetProps<InsurancePolicy, InsurancePolicyInput>) {
  const send = (input: InsurancePolicyInput) =>
    editing ? api.update(editing.record.id, input) : api.create(input);
  return (
    <RecordFormSheet
      spec={editing ? EDIT_SHEET : ADD_SHEET}
      editing={editing}
      close={close}
      send={send}
    >
      {({ values, set }) =>
        POLICY_FIELDS.map((field) => (
          <PolicyFieldInput
            key={field.key}
            field={field}
            value={values[field.key]}
            onChange={(text) => set({ [field.key]: text })}
            // Adding starts with the insurer; editing leaves the keyboard closed.
            autoFocus={!editing && field.key === 'company'}
          />
        ))
      }
    </RecordFormSheet>
  );
}

/** The memo fields show two lines; longer text scrolls inside them. */
const MEMO_LINES = { count: 2, lineHeight: 22 };

interface PolicyFieldInputProps {
  field: PolicyField;
  value: string;
  onChange: (text: string) => void;
  autoFocus: boolean;
}

function PolicyFieldInput({ field, value, onChange, autoFocus }: PolicyFieldInputProps) {
  const multiline = field.kind === 'multiline';
  return (
    <AppTextInput
      label={field.label}
      placeholder={field.hint}
      value={value}
      onChangeText={onChange}
      keyboardType={field.kind === 'amount' ? 'numeric' : 'default'}
      visibleLines={multiline ? MEMO_LINES : undefined}
      autoFocus={autoFocus}
      // An amount that would be refused on save is marked as soon as it is typed.
      error={field.kind === 'amount' && readAmount(value).kind === 'invalid'}
      testID={`insurance-field-${field.key}`}
    />
  );
}
