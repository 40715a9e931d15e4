import { createContext, useContext, type RefObject } from 'react';
import type { TextInstance } from 'react-native';

/** What a sheet's frame tells the bottom-sheet host around it. */
export interface SheetFrameLink {
  /** The frame's scroll offset: the sheet is dragged down only while its content is at the top. */
  reportScrollOffset(y: number): void;
  /** The id the sheet's title carries, which names the sheet for screen readers. */
  readonly titleId: string;
  /** The sheet's title, where a screen reader's focus goes when the sheet opens. */
  readonly titleRef: RefObject<TextInstance | null>;
}

export const SheetFrameContext = createContext<SheetFrameLink | null>(null);

export function useSheetFrameLink(): SheetFrameLink | null {
  return useContext(SheetFrameContext);
}
