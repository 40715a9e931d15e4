import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/app-theme';
import { AppIcon, AppText } from '@/theme/components';

const BRAND = 'quillary';

// Each page that shows the mark has its own sizes; `gap` is the space between the tile and the word.
const SIZES = {
  splash: { tile: 72, radius: 20, icon: 40, word: 28, letterSpacing: -0.5, gap: 20 },
  login: { tile: 80, radius: 22, icon: 44, word: 32, letterSpacing: -1, gap: 24 },
} as const;

/** The app's mark: the pen on a primary-coloured tile, and the brand word under it. */
export function BrandMark({ size }: { size: keyof typeof SIZES }) {
  const { tile, radius, icon, word, letterSpacing, gap } = SIZES[size];
  return (
    <>
      <View style={[styles.tile, { width: tile, height: tile, borderRadius: radius }]}>
        <AppIcon name="note-edit" size={icon} color={AppColors.white} />
      </View>
      <AppText
        variant="largeTitle"
        style={[styles.brand, { marginTop: gap, fontSize: word, letterSpacing }]}
      >
        {BRAND}
      </AppText>
    </>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { color: AppColors.primary },
});
