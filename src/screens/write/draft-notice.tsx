import { StyleSheet, View } from 'react-native';

import { AppColors, AppRadius } from '@/theme/app-theme';
import { AppButton, AppIcon, AppText } from '@/theme/components';

const RESTORED_TEXT = '임시 저장된 내용을 불러왔습니다.';
const DISCARD_LABEL = '버리기';

/**
 * Above the form while it shows a restored draft: says so and offers to throw the draft away.
 * A live region, so that a screen reader announces it when it appears.
 */
export function DraftNotice({ onDiscard }: { onDiscard: () => void }) {
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" testID="write-draft-notice">
      <AppIcon name="history" size={20} color={AppColors.primary} />
      <AppText style={styles.text}>{RESTORED_TEXT}</AppText>
      <AppButton mode="text" onPress={onDiscard} testID="write-draft-discard">
        {DISCARD_LABEL}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 4,
    marginBottom: 16,
    borderRadius: AppRadius.card,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.iconTile,
  },
  text: { flex: 1, marginLeft: 10, fontSize: 14, color: AppColors.text },
});
