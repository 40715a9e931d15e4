import { createContext, useCallback, useContext, type RefCallback, type RefObject } from 'react';
import type { TextInstance } from 'react-native';

/** What a sheet's frame tells the bottom-sheet host around it. */
export interface SheetFrameLink {
  /** The frame's scroll offset: the sheet is dragged down only while its content is at the top. */
  reportScrollOffset(y: number): void;
  /** The id the sheet's title carries, which names the sheet for screen readers. */
  readonly titleId: string;
  /** The sheet's title, where a screen reader's focus goes when the sheet opens. */
  readonly titleRef: RefObject<TextInstance | null>;
  /** Names the field that takes the focus once the sheet is in place (null: none). */
  setFirstField(field: Focusable | null): void;
}

export interface Focusable {
  focus(): void;
}

export const SheetFrameContext = createContext<SheetFrameLink | null>(null);

export function useSheetFrameLink(): SheetFrameLink | null {
  return useContext(SheetFrameContext);
}

/**
 * A ref for the field that should have the focus when its sheet opens. It is focused once the
 * opening motion is over: focused while the sheet is still below the screen, the browser would
 * scroll the whole page up to show it (and the phone would open its keyboard mid-motion).
 */
export function useFocusWhenOpen<T extends Focusable>(wanted: boolean): RefCallback<T> {
  const link = useSheetFrameLink();
  return useCallback(
    (field: T | null) => {
      if (link && wanted) link.setFirstField(field);
    },
    [link, wanted],
  );
}
