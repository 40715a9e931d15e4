import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type TextInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../palette';
import { appFont } from '../typography';
import { AppIconButton } from './app-icon-button';
import { AppText } from './app-text';
import type { AppIconName } from './icon';
import { focusPageTitle, TITLE_FOCUS_PROPS } from './page-title-focus';

const BACK_LABEL = '뒤로 가기';

export interface AppBarProps {
  title: string;
  /** Shows a back arrow at the start that runs this. */
  onBack?: () => void;
  /** The actions at the end, usually `AppBarAction`s. */
  children?: ReactNode;
  testID?: string;
}

/**
 * The white, flat app bar with its title at the start, drawn below the status bar. The title is
 * the page's heading for screen readers, and a long one wraps rather than being cut. A page with
 * a back arrow has been pushed: its title takes the focus as it appears.
 */
export function AppBar({ title, onBack, children, testID }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const heading = useRef<TextInstance | null>(null);
  const pushed = onBack !== undefined;
  useEffect(() => {
    if (pushed) focusPageTitle(heading.current);
  }, [pushed]);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        {onBack && (
          <AppIconButton
            icon="arrow-left"
            color={AppColors.text}
            accessibilityLabel={BACK_LABEL}
            onPress={onBack}
            testID="app-bar-back"
          />
        )}
        <AppText
          ref={heading}
          role="heading"
          {...TITLE_FOCUS_PROPS}
          style={[styles.title, onBack ? styles.titleAfterBack : styles.titleFirst]}
        >
          {title}
        </AppText>
        {children}
      </View>
    </View>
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
export function AppBarAction(props: AppBarActionProps) {
  return <AppIconButton {...props} color={AppColors.text} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  // The height of a Material small app bar, growing when a large font wraps the title.
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { ...appFont('700'), flex: 1, fontSize: 18, color: AppColors.text, paddingVertical: 8 },
  titleFirst: { marginLeft: 12 },
  titleAfterBack: { marginLeft: 4 },
});
