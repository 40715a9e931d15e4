import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/routes/routes';
import { AppColors } from '@/theme/app-theme';
import { AppIcon } from '@/theme/components/app-icon';
import { AppText } from '@/theme/components/app-text';

import { BrandMark } from '../shared/brand-mark';
import { useSession } from '../shared/use-session';
import { GoogleButton } from './google-button';
import { LOGIN_TAGLINE, LOGIN_TERMS_LINE } from './login-texts';

/** Where a user without a valid session signs in with Google. */
export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const session = useSession();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The button is disabled while busy, but a second tap can land before the re-render.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _signIn = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    const outcome = await session.signIn();
    if (!shown.current) return;
    if (outcome.kind === 'signedIn') {
      // Busy stays on: the screen is gone.
      navigation.replace('home');
      return;
    }
    if (outcome.kind === 'failed') setError(outcome.message);
    running.current = false;
    setBusy(false);
  }, [navigation, session]);

  return (
    <View style={styles.page} testID="login-screen">
      <View style={styles.space2} />
      <BrandMark size="login" />
      <AppText variant="body" style={styles.tagline}>
        {LOGIN_TAGLINE}
      </AppText>
      <View style={styles.space3} />
      {error !== null && (
        <View style={styles.errorBox} role="alert" aria-live="assertive" testID="login-error">
          <AppIcon name="alert-circle" size={18} color={AppColors.error} />
          <AppText style={styles.errorText} testID="login-error-text">
            {error}
          </AppText>
        </View>
      )}
      <GoogleButton busy={busy} onPress={() => void _signIn()} />
      <AppText variant="smallBody" style={styles.terms}>
        {LOGIN_TERMS_LINE}
      </AppText>
      <View style={styles.space1} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.page,
    paddingHorizontal: 32,
    alignItems: 'center',
  },
  space1: { flex: 1 },
  space2: { flex: 2 },
  space3: { flex: 3 },
  tagline: {
    marginTop: 12,
    color: AppColors.textSecondary,
    lineHeight: 15 * 1.6,
    textAlign: 'center',
  },
  errorBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginBottom: 16,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(192, 57, 43, 0.4)',
    backgroundColor: AppColors.errorBackground,
  },
  errorText: { flex: 1, fontSize: 13, color: AppColors.error },
  terms: { marginTop: 16, fontSize: 11, textAlign: 'center' },
});
