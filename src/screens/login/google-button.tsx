import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { AppColors, AppRadius } from '@/theme/app-theme';

const LABEL = 'Google로 계속하기';
const BUSY_LABEL = '로그인 중...';
const GOOGLE_LOGO_URL = 'https://developers.google.com/identity/images/g-logo.png';

/** Google's logo from Google's site; a plain letter G when it cannot be loaded. */
function GoogleLogo() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <MaterialCommunityIcons
        name="google"
        size={24}
        color={AppColors.text}
        testID="google-logo-fallback"
      />
    );
  }
  return (
    <Image
      source={{ uri: GOOGLE_LOGO_URL }}
      style={styles.logo}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID="google-logo"
    />
  );
}

/** The outlined sign-in button; while busy it shows a spinner and ignores taps. */
export function GoogleButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      disabled={busy}
      textColor={AppColors.text}
      icon={() =>
        busy ? (
          <ActivityIndicator size={18} color={AppColors.primary} testID="login-busy" />
        ) : (
          <GoogleLogo />
        )
      }
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={busy && styles.busyLabel}
      accessibilityLabel={busy ? BUSY_LABEL : LABEL}
      testID="login-google-button"
    >
      {busy ? BUSY_LABEL : LABEL}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: AppRadius.card,
    borderWidth: 1,
    borderColor: AppColors.outlineSoft,
  },
  content: { height: 52 },
  logo: { width: 20, height: 20 },
  // Paper greys out a disabled label; the busy button keeps its text colour.
  busyLabel: { color: AppColors.text },
});
