import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

const DURATION_MS = 150;

/**
 * An opacity that eases from 0 (unselected) to 1 (selected) and back whenever `selected`
 * changes: the selected look is a layer that fades in over the plain one.
 */
export function useSelectionMotion(selected: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const motion = Animated.timing(opacity, {
      toValue: selected ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver: true,
    });
    motion.start();
    return () => motion.stop();
  }, [opacity, selected]);
  return opacity;
}
