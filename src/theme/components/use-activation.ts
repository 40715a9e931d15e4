import { useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

let lastActivated: RefObject<HostInstance | null> | null = null;

/**
 * The app's own control that the user activated last. A phone's screen reader cannot be asked
 * which control it is on, so the sheets and dialogs that a press opens take this as the control
 * to give the focus back to when they close. Its `current` is null once it has left the screen.
 */
export function lastActivatedControl(): RefObject<HostInstance | null> | null {
  return lastActivated;
}

/** A ref for a pressable control and its press handler, which records the control first. */
export function useActivation(onPress?: () => void): {
  ref: RefObject<HostInstance | null>;
  activate: () => void;
} {
  const ref = useRef<HostInstance | null>(null);
  const activate = () => {
    lastActivated = ref;
    onPress?.();
  };
  return { ref, activate };
}
