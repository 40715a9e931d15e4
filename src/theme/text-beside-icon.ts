import type { ViewStyle } from 'react-native';

/**
 * The narrowest a column of text beside an icon or avatar may get: about eight syllables. Below
 * it (a phone at twice the browser's zoom, the phone's largest font) a name would break one
 * syllable per line, so the column wraps under the icon and takes the row's whole width instead.
 */
export const TEXT_COLUMN_MIN_WIDTH = 128;

/**
 * A row of an icon, a text column and what ends it, which wraps the column under the icon once
 * it would get narrower than TEXT_COLUMN_MIN_WIDTH. The spaces between go in `gap`, not in
 * margins, so the wrapped column starts flush under the icon.
 */
export function rowBesideIcon(gap: number): ViewStyle {
  return {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: gap,
    rowGap: 8,
  };
}

/** The text column of a `rowBesideIcon`: it takes what the row has left, never less than its minimum. */
export const textBesideIcon: ViewStyle = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minWidth: TEXT_COLUMN_MIN_WIDTH,
};
