import { useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { AppColors } from '../palette';
import { AppTextInput } from './app-text-input';

export interface AppDropdownOption<C extends string> {
  readonly code: C;
  readonly label: string;
}

export interface AppDropdownProps<C extends string> {
  /** The field's label, floating above the chosen entry. */
  label: string;
  /** The chosen code; it may lie outside `options` (a code the app does not know). */
  value: string;
  /** What the field shows for `value`; the option's own label when left out. */
  valueLabel?: string;
  /** In the order they are offered. */
  options: readonly AppDropdownOption<C>[];
  onChange: (code: C) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Names the field; each entry of the open menu is `<testID>-option-<code>`. */
  testID?: string;
}

/** A drop-down choice drawn as the theme's outlined field, opening a menu of its entries below. */
export function AppDropdown<C extends string>({
  label,
  value,
  valueLabel,
  options,
  onChange,
  disabled = false,
  style,
  testID,
}: AppDropdownProps<C>) {
  const [open, setOpen] = useState(false);
  // Paper's Menu, mounted closed, moves the focus to its anchor on the web once its hide
  // animation ends, taking it from a field that was focused on entry. So it is mounted only once
  // the user first opens it.
  const [used, setUsed] = useState(false);
  const [width, setWidth] = useState<number>();
  const shown = valueLabel ?? options.find((option) => option.code === value)?.label ?? '';

  const openMenu = () => {
    // The menu needs the room the keyboard takes on a small screen.
    Keyboard.dismiss();
    setUsed(true);
    setOpen(true);
  };

  const choose = (code: C) => {
    setOpen(false);
    onChange(code);
  };

  const anchor = (
    <Pressable
      onPress={openMenu}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      accessibilityState={{ disabled, expanded: open }}
      testID={testID}
    >
      {/* The field only draws; the press above opens the menu instead of a keyboard. */}
      <View pointerEvents="none">
        <AppTextInput
          label={label}
          value={shown}
          editable={false}
          disabled={disabled}
          right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
          importantForAccessibility="no-hide-descendants"
        />
      </View>
    </Pressable>
  );

  return (
    <View style={style} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {used ? (
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchor={anchor}
          anchorPosition="bottom"
          contentStyle={styles.menu}
        >
          {options.map((option) => (
            <Menu.Item
              key={option.code}
              title={option.label}
              onPress={() => choose(option.code)}
              leadingIcon={option.code === value ? 'check' : undefined}
              titleStyle={option.code === value ? styles.chosen : undefined}
              // As wide as the field, so the entries line up under it.
              style={width === undefined ? undefined : { minWidth: width, maxWidth: width }}
              testID={testID && `${testID}-option-${option.code}`}
            />
          ))}
        </Menu>
      ) : (
        anchor
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: AppColors.white },
  chosen: { color: AppColors.primary },
});
