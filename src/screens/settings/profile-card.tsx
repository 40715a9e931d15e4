import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NetworkImage } from '@/platform/network-image';
import type { UserProfile } from '@/services/api-service';
import { AppColors, appFont } from '@/theme/app-theme';
import { AppButton, AppCard, AppText } from '@/theme/components';
import { rowBesideIcon, textBesideIcon } from '@/theme/text-beside-icon';

import { avatarInitial } from '../shared/avatar-initial';

const SIGN_OUT_LABEL = '로그아웃';

const AVATAR_SIZE = 52;

/** The letter of the avatar: the name's first character, "?" without a name. */
export function profileLetter(name: string | null | undefined): string {
  return avatarInitial(name ?? '');
}

/** The initial on the primary colour at 10 % opacity. */
function LetterAvatar({ name }: { name: string | null | undefined }) {
  return (
    <View style={[styles.avatar, styles.letterAvatar]} aria-hidden testID="settings-avatar-letter">
      {/* A drawing of its given size, so its letter keeps its size whatever the font scale. */}
      <AppText style={styles.letter} allowFontScaling={false}>
        {profileLetter(name)}
      </AppText>
    </View>
  );
}

/**
 * The picture when the profile has one, cut to a circle. The letter avatar lies beneath it, so it
 * shows while the picture loads, and alone once the picture has failed.
 */
function ProfileAvatar({ profile }: { profile: UserProfile }) {
  const [failed, setFailed] = useState(false);
  const picture = profile.picture;
  const showPicture = typeof picture === 'string' && picture !== '' && !failed;
  return (
    <View style={styles.avatar}>
      <LetterAvatar name={profile.name} />
      {showPicture && (
        <NetworkImage
          uri={picture}
          style={[StyleSheet.absoluteFill, styles.picture]}
          onError={() => setFailed(true)}
          testID="settings-avatar-picture"
        />
      )}
    </View>
  );
}

export interface ProfileCardProps {
  /** The signed-in user; an empty profile when it could not be loaded. */
  profile: UserProfile;
  onSignOut: () => void;
}

/** Who is signed in, with the sign-out button. */
export function ProfileCard({ profile, onSignOut }: ProfileCardProps) {
  return (
    <AppCard testID="settings-profile">
      <View style={styles.row}>
        <ProfileAvatar profile={profile} />
        <View style={styles.texts}>
          {/* Both wrap rather than being cut, as a large font needs. */}
          <AppText variant="title" testID="settings-profile-name">
            {profile.name ?? ''}
          </AppText>
          <AppText variant="smallBody" testID="settings-profile-email">
            {profile.email ?? ''}
          </AppText>
        </View>
        <AppButton
          mode="text"
          destructive
          onPress={onSignOut}
          labelStyle={styles.signOutLabel}
          testID="settings-signout"
        >
          {SIGN_OUT_LABEL}
        </AppButton>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: rowBesideIcon(14),
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
  },
  letterAvatar: {
    alignItems: 'center',
    justifyContent: 'center',
    // The primary colour at 10 % opacity (alpha 0x1A).
    backgroundColor: `${AppColors.primary}1A`,
  },
  letter: { ...appFont('700'), fontSize: 20, color: AppColors.primary },
  picture: { borderRadius: AVATAR_SIZE / 2 },
  texts: { ...textBesideIcon, gap: 2 },
  signOutLabel: { ...appFont('600'), fontSize: 13 },
});
