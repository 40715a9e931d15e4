import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetFrameContext } from './sheet-context';
import { SheetMotion } from './sheet-motion';

const BACKDROP = 'rgba(0, 0, 0, 0.54)';
const CLOSE_LABEL = '닫기';

export interface SheetModalProps {
  children: ReactNode;
  /** Set once the sheet has its result: it slides away, then `onClosed` runs. */
  closing: boolean;
  /** Drag down, tap outside or back key. */
  onDismiss: () => void;
  onClosed: () => void;
}

/** The modal layer of one bottom sheet: a dimmed backdrop and the sheet sliding up from the bottom. */
export function SheetModal({ children, closing, onDismiss, onClosed }: SheetModalProps) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [motion] = useState(() => new SheetMotion(windowHeight));
  const closedRef = useRef(onClosed);
  useEffect(() => {
    motion.setDismissHandler(onDismiss);
    closedRef.current = onClosed;
  });

  useEffect(() => {
    if (closing) motion.close(() => closedRef.current());
    else motion.open();
  }, [closing, motion]);

  useEffect(() => {
    if (closing) return;
    // Registered after the navigator's handler, so the back key closes the sheet first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      motion.requestDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [closing, motion]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: motion.backdrop }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => motion.requestDismiss()}
          accessibilityLabel={CLOSE_LABEL}
          testID="sheet-backdrop"
        />
      </Animated.View>
      <View style={[styles.bottom, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: motion.offset }] }]}
          onLayout={(e) => motion.setPanelHeight(e.nativeEvent.layout.height)}
          accessibilityViewIsModal
          {...motion.panHandlers}
        >
          <SheetFrameContext.Provider value={motion.link}>{children}</SheetFrameContext.Provider>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: BACKDROP },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '100%', flexShrink: 1 },
});
