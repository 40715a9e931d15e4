import { StyleSheet, View } from 'react-native';

import { categoryIcon } from '@/models/codes';
import { AppIcon } from '@/theme/components';
import { AppColors } from '@/theme/app-theme';

/** The category's icon (`categoryIcon`) in blue on a light blue circle; an unknown code shows the page of `document`. */
export function CategoryCircle({ category, size }: { category: string; size: number }) {
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      testID="vault-category-circle"
    >
      <AppIcon
        name={categoryIcon(category)}
        size={size * 0.5}
        color={AppColors.primary}
        testID={`vault-category-icon-${categoryIcon(category)}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.iconTile },
});
