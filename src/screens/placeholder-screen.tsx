import { StyleSheet, View } from 'react-native';

import { AppText } from '@/theme/components';

/** A stand-in body for a page whose real screen is not built yet. */
export function PlaceholderScreen({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <AppText variant="largeTitle">{title}</AppText>
      <AppText variant="bodySmall">나의 마지막 이야기</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
