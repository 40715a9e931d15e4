import type { RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';
import { FAB } from 'react-native-paper';

import { AppColors } from '../palette';
import { useKeepClearOfSnacks } from '../snack-clearance';
import type { AppIconName } from './icon';
import { useActivation } from './use-activation';

export interface AppFabProps {
  icon: AppIconName;
  /** Read out by screen readers, e.g. "노트 작성". */
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}

/** The floating add button: a white icon on the primary colour, at the bottom end of its parent. */
export function AppFab({ icon, accessibilityLabel, onPress, testID }: AppFabProps) {
  const { ref, activate } = useActivation(onPress);
  useKeepClearOfSnacks(ref);
  return (
    <FAB
      // Paper types the ref with the View component; it fills it with its surface's host view.
      ref={ref as unknown as RefObject<View>}
      icon={icon}
      color={AppColors.white}
      style={styles.fab}
      onPress={activate}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: AppColors.primary },
});
