import type { ReactNode } from 'react';

// A browser keeps the focused field in view above its own on-screen keyboard.

export function KeyboardTracker({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useKeyboardHeight(): number {
  return 0;
}
