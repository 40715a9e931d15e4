import type { Ref } from 'react';
import { StyleSheet, Text, type TextInstance, type TextProps } from 'react-native';

import { AppColors } from '../palette';
import { scaledText } from '../scaled-text';
import { useTextScale } from '../text-scale';
import { AppTextStyles, type AppTextVariant } from '../typography';

export interface AppTextProps extends TextProps {
  /** A type-scale role or one of the app's own role names; the body style when left out. */
  variant?: AppTextVariant;
  /** Overrides the variant's colour. */
  color?: string;
  ref?: Ref<TextInstance>;
}

/**
 * Text in Noto Sans KR with one of the theme's text styles. It grows with the user's font scale:
 * the phone's, which the phone applies itself, or the browser's font size, applied here.
 */
export function AppText({ variant = 'body', color, style, ...rest }: AppTextProps) {
  const scale = useTextScale();
  const composed = [styles.base, AppTextStyles[variant], color !== undefined && { color }, style];
  return (
    <Text
      {...rest}
      style={
        rest.allowFontScaling === false
          ? composed
          : scaledText(composed, scale, rest.maxFontSizeMultiplier)
      }
    />
  );
}

const styles = StyleSheet.create({ base: { color: AppColors.text } });
