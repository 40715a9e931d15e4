import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/app-theme';
import { AppText } from '@/theme/components';

/** A check leads a statement about the procedure; a cross leads someone who may not witness. */
export type LineMark = 'check' | 'cross';

const MARKS = {
  check: { icon: 'check', color: AppColors.primary, background: AppColors.iconTile },
  cross: { icon: 'close', color: AppColors.error, background: AppColors.errorBackground },
} as const;

// The box is centred on the first line of text, so it lines up however the text wraps.
const LINE_HEIGHT = 21;

export function MarkedLine({
  mark,
  text,
  testID,
}: {
  mark: LineMark;
  text: string;
  testID?: string;
}) {
  const { icon, color, background } = MARKS[mark];
  return (
    <View style={styles.row} testID={testID}>
      <View
        style={[styles.box, { backgroundColor: background }]}
        testID={testID && `${testID}-${mark}`}
      >
        <MaterialCommunityIcons name={icon} size={13} color={color} />
      </View>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  box: {
    width: 20,
    height: 20,
    marginTop: (LINE_HEIGHT - 20) / 2,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, fontSize: 14, lineHeight: LINE_HEIGHT },
});
