import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';

import { AppColors } from '@/theme/app-theme';
import { AppButton } from '@/theme/components/app-button';
import { AppIcon } from '@/theme/components/app-icon';

import { GOOGLE_BUTTON_BUSY_LABEL, GOOGLE_BUTTON_LABEL } from './login-texts';

const GOOGLE_LOGO_URL = 'https://developers.google.com/identity/images/g-logo.png';

/** Google's logo from Google's site; a plain letter G when it cannot be loaded. */
function GoogleLogo() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return <AppIcon name="google" size={24} color={AppColors.text} testID="google-logo-fallback" />;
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
  const label = busy ? GOOGLE_BUTTON_BUSY_LABEL : GOOGLE_BUTTON_LABEL;
  return (
    <AppButton
      mode="outlined"
      onPress={onPress}
      busy={busy}
      icon={
        busy ? (
          <ActivityIndicator size={18} color={AppColors.primary} testID="login-busy" />
        ) : (
          <GoogleLogo />
        )
      }
      textColor={AppColors.text}
      outlineColor={AppColors.outlineSoft}
      fullWidth
      contentStyle={styles.content}
      testID="login-google-button"
    >
      {label}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: 52 },
  logo: { width: 20, height: 20 },
});
