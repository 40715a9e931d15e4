import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appVersion } from '@/app-version';
import { config } from '@/config';
import type { RootStackParamList } from '@/routes/routes';
import { useApi } from '@/services/api-context';
import type { UserProfile } from '@/services/api-service';
import { useNotificationService } from '@/services/notification-context';
import { useProfile } from '@/services/queries/profile';
import { AppColors } from '@/theme/app-theme';
import { AppLoadingView } from '@/theme/components';
import { showConfirm } from '@/ui';
import { useShownRef } from '@/ui/use-shown-ref';

import { TabAppBar } from '../shared/tab-app-bar';
import { useSession } from '../shared/use-session';
import { ProfileCard } from './profile-card';
import {
  EntrySection,
  InfoRow,
  RowDivider,
  SettingsSection,
  SwitchRow,
  type EntryRowProps,
} from './settings-rows';
import { useAppLockSwitch } from './use-app-lock-switch';
import { useNotificationSwitch } from './use-notification-switch';

const TITLE = '설정';
const NOTIFICATIONS_LABEL = '알림';
const PUSH_TEXT = '푸시 알림';
const APP_LOCK_TEXT = '앱 잠금';
const APP_LOCK_SUBTITLE = '앱을 열 때 지문, 얼굴 또는 화면 잠금으로 확인합니다.';
const APP_LOCK_UNUSABLE = '휴대폰에 화면 잠금을 설정하면 사용할 수 있습니다.';
const SERVICE_LABEL = '서비스';
const LEGAL_TEXT = '유서 법적효력 안내';
const ANNOUNCEMENTS_LABEL = '공지사항';
const ANNOUNCEMENTS_TEXT = '공지사항';
const LEGAL_NOTICE_LABEL = '법적 고지';
const PRIVACY_TEXT = '개인정보처리방침';
const TERMS_TEXT = '이용약관';
const APP_INFO_LABEL = '앱 정보';
const VERSION_TEXT = '버전';
const SIGN_OUT_TITLE = '로그아웃';
const SIGN_OUT_MESSAGE = '로그아웃하시겠습니까?';
const SIGN_OUT_CONFIRM = '로그아웃';

/** Stands in for a profile that could not be loaded: the card still offers the sign-out. */
const NO_PROFILE: UserProfile = {};

/** The fifth tab: who is signed in, the notifications switch, the information pages, sign-out. */
export function SettingsScreen() {
  const api = useApi();
  const notifications = useNotificationService();
  // The tab lives inside the home page, so this is the root stack's navigation.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const shown = useShownRef();
  const { signOut } = useSession();
  // Loaded once per session, when the tab is created; selecting the tab again does not reload it.
  const loaded = useProfile();
  const profile = loaded.isPending ? null : (loaded.data ?? NO_PROFILE);
  const [notificationsOn, _toggleNotifications] = useNotificationSwitch({
    deviceTokens: api.deviceTokens,
    notifications,
  });
  const appLock = useAppLockSwitch();

  // A tap while a sign-out is under way must not ask, and sign out, a second time.
  const signingOut = useRef(false);
  const _signOut = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      const answer = await showConfirm({
        title: SIGN_OUT_TITLE,
        message: SIGN_OUT_MESSAGE,
        confirmLabel: SIGN_OUT_CONFIRM,
      });
      if (answer !== true) return;
      const done = await signOut();
      // A step that failed leaves the user where they are, still on this screen.
      if (done && shown.current) navigation.reset({ index: 0, routes: [{ name: 'login' }] });
    } finally {
      signingOut.current = false;
    }
  }, [navigation, shown, signOut]);

  const openWebContent = (title: string, path: string) =>
    navigation.navigate('webContent', { title, url: config.webOrigin + path });
  const entrySections: readonly { label: string; rows: readonly EntryRowProps[] }[] = [
    {
      label: SERVICE_LABEL,
      rows: [
        {
          icon: 'gavel',
          text: LEGAL_TEXT,
          onPress: () => navigation.navigate('legal'),
          testID: 'settings-legal',
        },
      ],
    },
    {
      label: ANNOUNCEMENTS_LABEL,
      rows: [
        {
          icon: 'bullhorn-outline',
          text: ANNOUNCEMENTS_TEXT,
          onPress: () => navigation.navigate('announcements'),
          testID: 'settings-announcements',
        },
      ],
    },
    {
      label: LEGAL_NOTICE_LABEL,
      rows: [
        {
          icon: 'shield-outline',
          text: PRIVACY_TEXT,
          onPress: () => openWebContent(PRIVACY_TEXT, '/privacy'),
          testID: 'settings-privacy',
        },
        {
          icon: 'file-document-outline',
          text: TERMS_TEXT,
          onPress: () => openWebContent(TERMS_TEXT, '/terms'),
          testID: 'settings-terms',
        },
      ],
    },
  ];

  return (
    <View style={styles.page} testID="settings-tab">
      <TabAppBar title={TITLE} tab="settings" />
      {profile === null ? (
        <AppLoadingView />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="settings-scroll">
          <ProfileCard profile={profile} onSignOut={() => void _signOut()} />
          <SettingsSection label={NOTIFICATIONS_LABEL}>
            <SwitchRow
              icon="bell-outline"
              text={PUSH_TEXT}
              value={notificationsOn}
              onValueChange={_toggleNotifications}
              testID="settings-notifications-switch"
            />
            {appLock.available && (
              <>
                <RowDivider />
                <SwitchRow
                  icon="lock-outline"
                  text={APP_LOCK_TEXT}
                  subtitle={
                    appLock.canAuthenticate === false ? APP_LOCK_UNUSABLE : APP_LOCK_SUBTITLE
                  }
                  value={appLock.on}
                  onValueChange={appLock.toggle}
                  disabled={appLock.canAuthenticate !== true}
                  testID="settings-app-lock-switch"
                />
              </>
            )}
          </SettingsSection>
          {entrySections.map((section) => (
            <EntrySection key={section.label} {...section} />
          ))}
          <SettingsSection label={APP_INFO_LABEL}>
            <InfoRow
              icon="information-outline"
              text={VERSION_TEXT}
              value={appVersion}
              testID="settings-version"
            />
          </SettingsSection>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  // 80 points of empty space after the last card.
  list: { padding: 16, paddingBottom: 16 + 80 },
});
