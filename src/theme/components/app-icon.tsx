import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StyleProp, TextStyle } from 'react-native';

import type { AppIconName } from './icon';

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
  /**
   * Names an icon that says something no text beside it says, so that screen readers announce
   * it as an image. Without it the icon is decoration and hidden from them.
   */
  label?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A MaterialCommunityIcons glyph. The glyph is a character of an icon font, which a screen reader
 * would otherwise read out as an unknown symbol, so every icon is either hidden or named.
 */
export function AppIcon({ name, size, color, label, style, testID }: AppIconProps) {
  const a11y =
    label === undefined
      ? ({ 'aria-hidden': true } as const)
      : ({ role: 'img', 'aria-label': label } as const);
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      {...a11y}
    />
  );
}

/** Paper draws its own icons (buttons, menus, fields) with this: always decoration. */
function PaperIcon({
  name,
  color,
  size,
  testID,
}: {
  name: AppIconName;
  color?: string;
  size: number;
  testID?: string;
}) {
  return <AppIcon name={name} size={size} color={color ?? 'black'} testID={testID} />;
}

/** The Paper provider's settings: its icons hidden from screen readers like the app's own. */
export const paperSettings = { icon: PaperIcon };
