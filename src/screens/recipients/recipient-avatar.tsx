import { StyleSheet, View } from 'react-native';

import { AppColors, appFont } from '@/theme/app-theme';
import { AppText } from '@/theme/components';

import { avatarInitial } from '../shared/avatar-initial';

/**
 * A circle of the primary colour at 10 % opacity with the initial in bold primary; decoration,
 * hidden from screen readers, as the name is written beside it.
 */
export function RecipientAvatar({ name, size }: { name: string; size: number }) {
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      aria-hidden
      testID="recipient-avatar"
    >
      {/* A drawing of its given size, so its letter keeps its size whatever the font scale. */}
      <AppText
        color={AppColors.primary}
        allowFontScaling={false}
        style={[styles.initial, { fontSize: size * 0.42 }]}
      >
        {avatarInitial(name)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    // The primary colour at 10 % opacity (alpha 0x1A).
    backgroundColor: `${AppColors.primary}1A`,
  },
  initial: { ...appFont('700') },
});
