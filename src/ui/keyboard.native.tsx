import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  KeyboardControllerView,
  KeyboardEvents,
} from 'react-native-keyboard-controller/src/bindings';

// The app draws edge to edge, where Android no longer shrinks the window for the keyboard: each
// screen with text fields keeps them clear of it itself, from the height reported here. The
// library measures the keyboard from the window's insets, so on Android the height includes the
// navigation bar it covers, and it reports it as the keyboard starts to move, so the layout moves
// with the keyboard rather than after it. (Android 16 makes edge to edge mandatory, so the view is
// told so as the library's provider tells it.)
//
// Only the library's native view and its events are taken, not its provider: the provider also
// feeds Reanimated values to the library's animated components, which the app does not use, and
// importing it brings Reanimated and its worklet runtime into the phone's bundle.

export function KeyboardTracker({ children }: { children: ReactNode }) {
  return (
    <KeyboardControllerView
      enabled
      statusBarTranslucent
      navigationBarTranslucent
      preserveEdgeToEdge
      style={styles.container}
    >
      {children}
    </KeyboardControllerView>
  );
}

export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const subscriptions = [
      // Also sent when an open keyboard changes its height (another layout, the emoji panel).
      KeyboardEvents.addListener('keyboardWillShow', (event) => setHeight(event.height)),
      KeyboardEvents.addListener('keyboardWillHide', () => setHeight(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return height;
}

const styles = StyleSheet.create({ container: { flex: 1 } });
