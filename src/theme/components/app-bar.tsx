import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppColors } from '../palette';
import { appFont } from '../typography';
import type { AppIconName } from './icon';

const BACK_LABEL = '뒤로 가기';

export interface AppBarProps {
  title: string;
  /** Shows a back arrow at the start that runs this. */
  onBack?: () => void;
  /** The actions at the end, usually `AppBarAction`s. */
  children?: ReactNode;
  testID?: string;
}

/** The white, flat app bar with its title at the start, drawn below the status bar. */
export function AppBar({ title, onBack, children, testID }: AppBarProps) {
  return (
    <Appbar.Header mode="small" elevated={false} style={styles.bar} testID={testID}>
      {onBack && (
        <Appbar.BackAction
          onPress={onBack}
          color={AppColors.text}
          accessibilityLabel={BACK_LABEL}
          testID="app-bar-back"
        />
      )}
      <Appbar.Content title={title} titleStyle={styles.title} color={AppColors.text} />
      {children}
    </Appbar.Header>
  );
}

export interface AppBarActionProps {
  icon: AppIconName;
  /** Read out by screen readers; every icon button carries one. */
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** An icon button in the app bar, in the app bar's text colour. */
export function AppBarAction({
  icon,
  accessibilityLabel,
  onPress,
  disabled,
  testID,
}: AppBarActionProps) {
  return (
    <Appbar.Action
      icon={icon}
      iconColor={AppColors.text}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white, elevation: 0, shadowOpacity: 0 },
  title: { ...appFont('700'), fontSize: 18, color: AppColors.text },
});
