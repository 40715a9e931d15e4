import { useEffect, useState, type ReactNode } from 'react';
import { KeyboardEvents, KeyboardProvider } from 'react-native-keyboard-controller';

// The app draws edge to edge, where Android no longer shrinks the window for the keyboard: each
// screen with text fields keeps them clear of it itself, from the height reported here. The
// library measures the keyboard from the window's insets, so on Android the height includes the
// navigation bar it covers, and it reports it as the keyboard starts to move, so the layout moves
// with the keyboard rather than after it.

export function KeyboardTracker({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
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
