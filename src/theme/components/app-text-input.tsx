import { forwardRef, type Ref } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  useWindowDimensions,
  type TextInputInstance,
  type TextStyle,
} from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { AppColors, AppRadius } from '../palette';
import { AppText } from './app-text';

export type AppTextInputProps = Omit<
  TextInputProps,
  'mode' | 'label' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'theme'
> & {
  /** Floats above the field when it has focus or content. */
  label?: string;
  /**
   * A multi-line field as tall as this many lines, which scrolls inside beyond them. Its height
   * follows the phone's font scale, so the lines stay whole with a large font.
   */
  visibleLines?: { count: number; lineHeight: number };
};

/** The outlined field's space above and below its lines. */
const LINES_PADDING = 32;

/**
 * Paper sets a one-line field at a fixed height, which a large font would overflow: the height
 * becomes the least height, so that the line grows with the font.
 */
function GrowingInput({ ref, ...props }: Parameters<NonNullable<TextInputProps['render']>>[0]) {
  const { height, ...style } = (StyleSheet.flatten(props.style) ?? {}) as TextStyle;
  return (
    <NativeTextInput
      {...props}
      // Paper types its ref callback with the component where it gets the field's instance.
      ref={ref as Ref<TextInputInstance>}
      style={[style, typeof height === 'number' && { minHeight: height }]}
    />
  );
}

// The label keeps the secondary text colour when it floats; Paper would colour it as the border.
const inputTheme = { colors: { onSurfaceVariant: AppColors.textSecondary } };

/** The theme's outlined white text field. */
export const AppTextInput = forwardRef<TextInputInstance, AppTextInputProps>(function AppTextInput(
  { label, style, contentStyle, accessibilityLabel, visibleLines, ...rest },
  ref,
) {
  const { fontScale } = useWindowDimensions();
  const lines = visibleLines && {
    box: {
      minHeight: visibleLines.count * visibleLines.lineHeight * fontScale + LINES_PADDING,
      maxHeight: visibleLines.count * visibleLines.lineHeight * fontScale + LINES_PADDING,
    },
    content: { lineHeight: visibleLines.lineHeight, textAlignVertical: 'top' as const },
  };
  return (
    <TextInput
      {...rest}
      ref={ref}
      mode="outlined"
      label={
        // The field itself carries the label as its name; the drawn copies are not read twice.
        label === undefined ? undefined : (
          <AppText variant="bodyLarge" color={AppColors.textSecondary} aria-hidden>
            {label}
          </AppText>
        )
      }
      accessibilityLabel={accessibilityLabel ?? label}
      outlineColor={AppColors.border}
      activeOutlineColor={AppColors.primary}
      outlineStyle={styles.outline}
      theme={inputTheme}
      render={GrowingInput}
      multiline={rest.multiline ?? lines !== undefined}
      numberOfLines={rest.numberOfLines ?? visibleLines?.count}
      style={[styles.input, lines?.box, style]}
      contentStyle={[styles.content, lines?.content, contentStyle]}
    />
  );
});

const styles = StyleSheet.create({
  input: { backgroundColor: AppColors.white },
  outline: { borderRadius: AppRadius.input },
  content: { paddingHorizontal: 16 },
});
