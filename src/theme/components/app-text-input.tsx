import { forwardRef } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { AppColors, AppRadius } from '../palette';
import { AppText } from './app-text';

export type AppTextInputProps = Omit<
  TextInputProps,
  'mode' | 'label' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'theme'
> & {
  /** Floats above the field when it has focus or content. */
  label?: string;
};

// The label keeps the secondary text colour when it floats; Paper would colour it as the border.
const inputTheme = { colors: { onSurfaceVariant: AppColors.textSecondary } };

/** The theme's outlined white text field. */
export const AppTextInput = forwardRef<NativeTextInput, AppTextInputProps>(function AppTextInput(
  { label, style, contentStyle, accessibilityLabel, ...rest },
  ref,
) {
  return (
    <TextInput
      {...rest}
      ref={ref}
      mode="outlined"
      label={
        label === undefined ? undefined : (
          <AppText variant="bodyLarge" color={AppColors.textSecondary}>
            {label}
          </AppText>
        )
      }
      accessibilityLabel={accessibilityLabel ?? label}
      outlineColor={AppColors.border}
      activeOutlineColor={AppColors.primary}
      outlineStyle={styles.outline}
      theme={inputTheme}
      style={[styles.input, style]}
      contentStyle={[styles.content, contentStyle]}
    />
  );
});

const styles = StyleSheet.create({
  input: { backgroundColor: AppColors.white },
  outline: { borderRadius: AppRadius.input },
  content: { paddingHorizontal: 16 },
});
