import type { Ref } from 'react';
import { StyleSheet, Text, type TextInstance, type TextProps } from 'react-native';

import { AppColors } from '../palette';
import { AppTextStyles, type AppTextVariant } from '../typography';

export interface AppTextProps extends TextProps {
  /** A type-scale role or one of the app's own role names; the body style when left out. */
  variant?: AppTextVariant;
  /** Overrides the variant's colour. */
  color?: string;
  ref?: Ref<TextInstance>;
}

/** Text in Noto Sans KR with one of the theme's text styles. */
export function AppText({ variant = 'body', color, style, ...rest }: AppTextProps) {
  return (
    <Text
      {...rest}
      style={[styles.base, AppTextStyles[variant], color !== undefined && { color }, style]}
    />
  );
}

const styles = StyleSheet.create({ base: { color: AppColors.text } });
