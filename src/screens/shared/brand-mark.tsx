import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/app-theme';
import { AppIcon } from '@/theme/components/app-icon';
import { AppText } from '@/theme/components/app-text';

import { BRAND_GLYPH, BRAND_WORD, BrandMarkSizes } from './brand-mark-shape';

/** The app's mark: the pen on a primary-coloured tile, and the brand word under it. */
export function BrandMark({ size }: { size: keyof typeof BrandMarkSizes }) {
  const { tile, radius, icon, word, letterSpacing, gap } = BrandMarkSizes[size];
  return (
    <>
      <View style={[styles.tile, { width: tile, height: tile, borderRadius: radius }]}>
        <AppIcon name={BRAND_GLYPH} size={icon} color={AppColors.white} />
      </View>
      <AppText
        variant="largeTitle"
        style={[styles.brand, { marginTop: gap, fontSize: word, letterSpacing }]}
      >
        {BRAND_WORD}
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
