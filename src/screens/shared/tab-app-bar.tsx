import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { RootStackParamList } from '@/routes/routes';
import { AppBar, AppBarAction } from '@/theme/components';

const BELL_LABEL = '알림';

export interface TabAppBarProps {
  title: string;
  /** Names the tab in test ids: `<tab>-app-bar`, `<tab>-bell`. */
  tab: string;
  /** Actions of the tab itself, placed before the bell. */
  children?: ReactNode;
}

/** The app bar of a home tab: its title, its own actions and the bell to the notifications. */
export function TabAppBar({ title, tab, children }: TabAppBarProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <AppBar title={title} testID={`${tab}-app-bar`}>
      {children}
      <AppBarAction
        icon="bell-outline"
        accessibilityLabel={BELL_LABEL}
        onPress={() => navigation.navigate('notifications')}
        testID={`${tab}-bell`}
      />
    </AppBar>
  );
}
