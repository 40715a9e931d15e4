import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton, AppText, AppTextInput } from '@/theme/components';
import { AppSheet, SheetTitle, showSheet } from '@/ui';

export const DEV_DEFAULT_EMAIL = 'demo@quillary.dev';
const TITLE = '개발용 로그인';
const DESCRIPTION = '개발 서비스에 로그인할 테스트 계정의 이메일 주소를 입력하세요.';
const EMAIL_LABEL = '이메일';
const CANCEL_LABEL = '취소';
const CONFIRM_LABEL = '로그인';

/** The web build's stand-in for Google's account chooser: a test account's e-mail address. */
export function DevSignInSheet({ onDone }: { onDone: (email?: string) => void }) {
  const [email, setEmail] = useState(DEV_DEFAULT_EMAIL);
  const trimmed = email.trim();
  return (
    <AppSheet testID="dev-signin-sheet">
      <SheetTitle style={styles.title}>{TITLE}</SheetTitle>
      <AppText variant="smallBody" style={styles.description}>
        {DESCRIPTION}
      </AppText>
      <AppTextInput
        label={EMAIL_LABEL}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={() => trimmed && onDone(trimmed)}
        testID="dev-signin-email"
      />
      <View style={styles.actions}>
        <AppButton mode="text" onPress={() => onDone(undefined)} testID="dev-signin-cancel">
          {CANCEL_LABEL}
        </AppButton>
        <AppButton
          fullWidth={false}
          disabled={!trimmed}
          onPress={() => onDone(trimmed)}
          style={styles.confirm}
          testID="dev-signin-confirm"
        >
          {CONFIRM_LABEL}
        </AppButton>
      </View>
    </AppSheet>
  );
}

/** Shows the sheet: the address confirmed, or undefined when cancelled or dismissed. */
export function showDevSignInSheet(): Promise<string | undefined> {
  return showSheet<string>((close) => <DevSignInSheet onDone={close} />);
}

const styles = StyleSheet.create({
  title: { marginTop: 16 },
  description: { marginTop: 8, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  confirm: { minWidth: 80 },
});
