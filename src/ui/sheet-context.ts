import { createContext, useContext } from 'react';

/** What a sheet's frame tells the bottom-sheet host around it. */
export interface SheetFrameLink {
  /** The frame's scroll offset: the sheet is dragged down only while its content is at the top. */
  reportScrollOffset(y: number): void;
}

export const SheetFrameContext = createContext<SheetFrameLink | null>(null);

export function useSheetFrameLink(): SheetFrameLink | null {
  return useContext(SheetFrameContext);
}
