import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/routes/routes';
import { AppBar, AppBarAction } from '@/theme/components';

const BELL_LABEL = '알림';
const REFRESH_LABEL = '새로고침';

export interface TabAppBarProps {
  title: string;
  /** Names the tab in test ids: `<tab>-app-bar`, `<tab>-bell`. */
  tab: string;
  /** Actions of the tab itself, placed before the bell. */
  children?: ReactNode;
  /**
   * Loads the tab's list again, as its pull-to-refresh does. The browser draws no pull, so there
   * the app bar offers it as a button, `<tab>-refresh`; the phone keeps the pull alone.
   */
  onRefresh?: () => void;
}

/** The app bar of a home tab: its title, its own actions and the bell to the notifications. */
export function TabAppBar({ title, tab, children, onRefresh }: TabAppBarProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <AppBar title={title} testID={`${tab}-app-bar`}>
      {children}
      {onRefresh && <RefreshAction onRefresh={onRefresh} testID={`${tab}-refresh`} />}
      <AppBarAction
        icon="bell-outline"
        accessibilityLabel={BELL_LABEL}
        onPress={() => navigation.navigate('notifications')}
        testID={`${tab}-bell`}
      />
    </AppBar>
  );
}

/** "새로고침" where no pull-to-refresh can be drawn: in the browser. */
export function RefreshAction({ onRefresh, testID }: { onRefresh: () => void; testID: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <AppBarAction
      icon="refresh"
      accessibilityLabel={REFRESH_LABEL}
      onPress={onRefresh}
      testID={testID}
    />
  );
}
