import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInstance,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { overlayLayer, SnackLayerContext, useKeepClearOfSnacks } from '@/theme/snack-clearance';

import { focusOverlay, listenForBack, trapFocus } from './overlay-focus';
import { SheetFrameContext, type Focusable, type SheetFrameLink } from './sheet-context';
import { SheetMotion } from './sheet-motion';

const BACKDROP = 'rgba(0, 0, 0, 0.54)';

export interface SheetModalProps {
  /** Unique among the open sheets; names the sheet's title for screen readers. */
  id: number;
  children: ReactNode;
  /** Set once the sheet has its result: it slides away, then `onClosed` runs. */
  closing: boolean;
  /** Drag down, tap outside or back key. */
  onDismiss: () => void;
  onClosed: () => void;
}

/**
 * The modal layer of one bottom sheet: a dimmed backdrop and the sheet sliding up from the bottom.
 * The sheet is a modal dialog named by its title; once it is in place, the focus moves into it.
 */
export function SheetModal({ id, children, closing, onDismiss, onClosed }: SheetModalProps) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [motion] = useState(() => new SheetMotion(windowHeight));
  const panel = useRef<ViewInstance | null>(null);
  useKeepClearOfSnacks(panel, { kind: 'surface', layer: overlayLayer(id) });
  const titleRef = useRef<TextInstance | null>(null);
  const firstField = useRef<Focusable | null>(null);
  const [link] = useState<SheetFrameLink>(() => ({
    ...motion.link,
    titleId: `sheet-title-${id}`,
    titleRef,
    setFirstField: (field) => {
      firstField.current = field;
    },
  }));
  const closedRef = useRef(onClosed);
  useEffect(() => {
    motion.setDismissHandler(onDismiss);
    closedRef.current = onClosed;
  });

  useEffect(() => {
    if (closing) motion.close(() => closedRef.current());
    else {
      motion.open(() => {
        firstField.current?.focus();
        focusOverlay(panel.current, titleRef.current);
      });
    }
  }, [closing, motion]);

  useEffect(() => (closing ? undefined : trapFocus(panel.current)), [closing]);

  useEffect(() => {
    if (closing) return;
    // Registered after the navigator's handler, so the back key closes the sheet first.
    return listenForBack(() => motion.requestDismiss());
  }, [closing, motion]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: motion.backdrop }]}>
        {/* A tap outside closes the sheet; screen readers close it with their back gesture. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => motion.requestDismiss()}
          accessible={false}
          importantForAccessibility="no"
          focusable={false}
          testID="sheet-backdrop"
        />
      </Animated.View>
      <View style={[styles.bottom, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Animated.View
          ref={panel}
          style={[styles.sheet, { transform: [{ translateY: motion.offset }] }]}
          onLayout={(e) => motion.setPanelHeight(e.nativeEvent.layout.height)}
          role="dialog"
          aria-modal
          aria-labelledby={link.titleId}
          tabIndex={-1}
          accessibilityViewIsModal
          {...motion.panHandlers}
        >
          <SnackLayerContext.Provider value={overlayLayer(id)}>
            <SheetFrameContext.Provider value={link}>{children}</SheetFrameContext.Provider>
          </SnackLayerContext.Provider>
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
