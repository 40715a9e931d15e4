import { useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Menu } from 'react-native-paper';

import { AppColors, AppRadius } from '../palette';
import { AppTextStyles } from '../typography';
import { AppIcon } from './app-icon';

/** The floated label's line at the standard font size. */
const LABEL_LINE = 16;

/** Said after the entry that is chosen now. */
const CHOSEN = '선택됨';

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
  const [labelHeight, setLabelHeight] = useState(LABEL_LINE);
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

  // The floated label lies on the outline beside the button rather than in it: the button's
  // name says it, so a screen reader does not read it twice. The outline runs through the
  // label's middle whatever the label's height, which grows with the font.
  const inset = labelHeight / 2;
  const anchor = (
    <View>
      <Pressable
        style={{ paddingTop: inset }}
        onPress={openMenu}
        disabled={disabled}
        role="button"
        aria-label={`${label}: ${shown}`}
        aria-disabled={disabled}
        aria-expanded={open}
        testID={testID}
      >
        {/* Drawn like the theme's outlined field, with the label floated as a text field
            shows it once it has content. The press opens the menu instead of a keyboard. */}
        <View style={[styles.field, { paddingTop: inset + 4 }, disabled && styles.disabled]}>
          <Text style={styles.value}>{shown}</Text>
          <View style={styles.arrow}>
            <AppIcon
              name={open ? 'menu-up' : 'menu-down'}
              size={24}
              color={AppColors.textSecondary}
            />
          </View>
        </View>
      </Pressable>
      <Text
        style={[styles.label, disabled && styles.disabled]}
        onLayout={(e) => setLabelHeight(e.nativeEvent.layout.height)}
        pointerEvents="none"
        aria-hidden
      >
        {label}
      </Text>
    </View>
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
          {/* As wide as the field, so the entries line up under it. */}
          <View role="menu" aria-label={label} style={width === undefined ? undefined : { width }}>
            {options.map((option) => (
              <MenuEntry
                key={option.code}
                label={option.label}
                chosen={option.code === value}
                onPress={() => choose(option.code)}
                testID={testID && `${testID}-option-${option.code}`}
              />
            ))}
          </View>
        </Menu>
      ) : (
        anchor
      )}
    </View>
  );
}

/**
 * One entry of the open menu, drawn as Paper's: a check before the chosen one, in a column every
 * entry keeps, so that all the texts start at one edge. Its text wraps instead of being cut when
 * the font is large, and the entry grows with it.
 */
function MenuEntry({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="menuitem"
      aria-label={chosen ? `${label}, ${CHOSEN}` : label}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
      testID={testID}
    >
      <View style={styles.entryMark} testID={testID && `${testID}-mark`}>
        {chosen && <AppIcon name="check" size={24} color={AppColors.text} />}
      </View>
      <Text style={[styles.entryText, chosen && styles.chosen]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: AppColors.white },
  // The outlined field: 56 points tall, 16 in from the left, room for the arrow on the right.
  field: {
    minHeight: 56,
    justifyContent: 'center',
    paddingLeft: 16,
    paddingRight: 48,
    paddingBottom: 8,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: AppRadius.input,
    backgroundColor: AppColors.white,
  },
  disabled: { opacity: 0.38 },
  value: { ...AppTextStyles.bodyLarge, color: AppColors.text },
  // The floated label sits on the outline, with the field's white behind it.
  label: {
    ...AppTextStyles.bodySmall,
    position: 'absolute',
    top: 0,
    left: 12,
    paddingHorizontal: 4,
    lineHeight: LABEL_LINE,
    color: AppColors.textSecondary,
    backgroundColor: AppColors.white,
  },
  arrow: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  entry: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  entryPressed: { backgroundColor: 'rgba(25, 45, 62, 0.08)' },
  entryMark: { width: 24, marginRight: 12 },
  entryText: { ...AppTextStyles.bodyLarge, flex: 1, color: AppColors.text },
  chosen: { color: AppColors.primary },
});
