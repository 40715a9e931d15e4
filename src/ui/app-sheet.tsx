import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppRadius } from '@/theme/palette';

import { useKeyboardHeight } from './keyboard';
import { useSheetFrameLink } from './sheet-context';

export interface AppSheetProps {
  /** The sheet's title, fields and buttons, top to bottom, stretched to the full width. */
  children: ReactNode;
  testID?: string;
}

const INSET = 20;

/**
 * The frame of every bottom sheet: a white panel with rounded top corners, a drag handle and the
 * content in a column that scrolls once it outgrows the screen. The bottom inset grows by the
 * keyboard's height so that the lowest field stays above the keyboard.
 */
export function AppSheet({ children, testID }: AppSheetProps) {
  const keyboardHeight = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  const link = useSheetFrameLink();
  // The system navigation area is covered by the keyboard while it is open.
  const bottomInset = INSET + Math.max(keyboardHeight, insets.bottom);

  return (
    <View style={[styles.panel, { paddingBottom: bottomInset }]} testID={testID}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={link ? (e) => link.reportScrollOffset(e.nativeEvent.contentOffset.y) : undefined}
      >
        <View style={styles.handle} testID="sheet-drag-handle" />
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexShrink: 1,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: AppRadius.sheet,
    borderTopRightRadius: AppRadius.sheet,
    paddingTop: INSET,
    paddingHorizontal: INSET,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  column: { alignItems: 'stretch' },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.placeholderGrey,
  },
});
