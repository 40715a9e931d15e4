import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/app-theme';
import { AppIcon, AppText } from '@/theme/components';

/** A check leads a statement about the procedure; a cross leads someone who may not witness. */
export type LineMark = 'check' | 'cross';

// The cross is named: it alone says that the person on its line may not be a witness.
const MARKS = {
  check: {
    icon: 'check',
    color: AppColors.primary,
    background: AppColors.iconTile,
    label: undefined,
  },
  cross: {
    icon: 'close',
    color: AppColors.error,
    background: AppColors.errorBackground,
    label: '불가',
  },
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
  const { icon, color, background, label } = MARKS[mark];
  return (
    <View style={styles.row} testID={testID}>
      <View
        style={[styles.box, { backgroundColor: background }]}
        testID={testID && `${testID}-${mark}`}
      >
        <AppIcon name={icon} size={13} color={color} label={label} />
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
