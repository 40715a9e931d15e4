import { StyleSheet, View } from 'react-native';

import type { EmergencyItem } from '@/models/emergency-item';
import { AppColors } from '@/theme/app-theme';
import { AppBadge, AppText } from '@/theme/components';
import { RecordCard } from '@/ui/list/record-card';

import { CategoryCircle } from './category-circle';

/** One vault entry in the list: its category, title, location on one line, and two badges. */
export function VaultItemCard({ item, onPress }: { item: EmergencyItem; onPress: () => void }) {
  const { id } = item;
  return (
    <RecordCard
      leading={<CategoryCircle category={item.category} size={44} />}
      onPress={onPress}
      testID={`vault-card-${id}`}
    >
      <AppText variant="title">{item.title}</AppText>
      <AppText
        variant="smallBody"
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`vault-location-${id}`}
      >
        {item.location}
      </AppText>
      <View style={styles.badges}>
        <AppBadge
          label={item.categoryLabel}
          backgroundColor={AppColors.iconTile}
          textColor={AppColors.primary}
          testID={`vault-category-${id}`}
        />
        <AppBadge
          label={item.visibilityLabel}
          backgroundColor={AppColors.border}
          textColor={AppColors.textMuted}
          testID={`vault-visibility-${id}`}
        />
      </View>
    </RecordCard>
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
