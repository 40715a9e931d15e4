import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInstance,
  type ViewInstance,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors } from '@/theme/app-theme';
import { AppDialogActions } from '@/theme/components/app-dialog-actions';
import { AppText } from '@/theme/components/app-text';
import { overlayLayer, SnackLayerContext } from '@/theme/snack-clearance';

import { focusOverlay, listenForBack, trapFocus } from './overlay-focus';
import type { ConfirmEntry } from './ui-store';

const BACKDROP = 'rgba(0, 0, 0, 0.54)';

/**
 * A confirmation dialog: title, text and the shared action row as its only action, on a white
 * panel over the dimmed page. It is an alert dialog named by its title and described by its
 * text, and the focus moves into it when it opens.
 */
export function ConfirmDialog({ entry }: { entry: ConfirmEntry }) {
  const theme = useTheme();
  const { title, message, confirmLabel, destructive, cancelLabel } = entry.options;
  const panel = useRef<ViewInstance | null>(null);
  const titleRef = useRef<TextInstance | null>(null);
  const titleId = `dialog-title-${entry.id}`;
  const messageId = `dialog-message-${entry.id}`;

  useEffect(() => {
    focusOverlay(panel.current, titleRef.current);
    const untrap = trapFocus(panel.current);
    const unlisten = listenForBack(() => entry.answer(undefined));
    return () => {
      untrap();
      unlisten();
    };
  }, [entry]);

  return (
    <SnackLayerContext.Provider value={overlayLayer(entry.id)}>
      <View style={StyleSheet.absoluteFill} testID="confirm-dialog-layer">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => entry.answer(undefined)}
          accessible={false}
          importantForAccessibility="no"
          focusable={false}
          testID="confirm-dialog-backdrop"
        />
        <View style={styles.centre} pointerEvents="box-none">
          <View
            ref={panel}
            role="alertdialog"
            aria-modal
            aria-labelledby={titleId}
            aria-describedby={messageId}
            tabIndex={-1}
            accessibilityViewIsModal
            style={styles.panel}
            testID="confirm-dialog"
          >
            {/* With a large font the text scrolls and the buttons stay in view. */}
            <ScrollView style={styles.texts}>
              <AppText
                ref={titleRef}
                nativeID={titleId}
                role="heading"
                variant="headlineSmall"
                style={styles.title}
              >
                {title}
              </AppText>
              <AppText nativeID={messageId} color={theme.colors.onSurfaceVariant}>
                {message}
              </AppText>
            </ScrollView>
            <View style={styles.actions}>
              <AppDialogActions
                confirmLabel={confirmLabel}
                cancelLabel={cancelLabel}
                destructive={destructive}
                onCancel={() => entry.answer(false)}
                onConfirm={() => entry.answer(true)}
              />
            </View>
          </View>
        </View>
      </View>
    </SnackLayerContext.Provider>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: BACKDROP },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 26, paddingVertical: 24 },
  // Material's dialog shape, on white so that the primary "취소" reads at full contrast.
  panel: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 28,
    backgroundColor: AppColors.white,
    padding: 24,
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  title: { marginBottom: 16, color: AppColors.text },
  actions: { marginTop: 24 },
});
