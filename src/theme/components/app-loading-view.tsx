import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** What a screen reader says of the progress indicator. */
const LOADING_LABEL = '불러오는 중';

/** A centred circular progress indicator filling its parent. */
export function AppLoadingView({ testID = 'loading' }: { testID?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID={testID} aria-label={LOADING_LABEL} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
