import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/**
 * `style` with its font size and line height grown by the given scale, as the phone grows text by its
 * font scale: never above `maxFontSizeMultiplier` when one (of at least 1) is given. A style
 * without a font size of its own inherits one already grown, and is left as it is.
 */
export function scaledText(
  style: StyleProp<TextStyle>,
  scale: number,
  maxFontSizeMultiplier?: number | null,
): StyleProp<TextStyle> {
  const factor =
    maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1
      ? Math.min(scale, maxFontSizeMultiplier)
      : scale;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  if (factor === 1 || typeof fontSize !== 'number') return style;
  return [
    style,
    { fontSize: fontSize * factor },
    typeof lineHeight === 'number' && { lineHeight: lineHeight * factor },
  ];
}
