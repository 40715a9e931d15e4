import { StyleSheet } from 'react-native';
import {
  BottomNavigation,
  type BottomNavigationProps,
  type BottomNavigationRoute,
} from 'react-native-paper';

import { AppColors } from '../palette';
import { appFont } from '../typography';
import { AppText } from './app-text';

/**
 * Paper's bottom navigation in the theme's look: white, flat, every label shown, no indicator
 * pill; the selected item primary with a semi-bold label. Every tab is created at once and kept.
 */
export function AppBottomNavigation<Route extends BottomNavigationRoute>(
  props: BottomNavigationProps<Route>,
) {
  const { barStyle, getLabelText } = props;
  return (
    <BottomNavigation<Route>
      shifting={false}
      labeled
      activeColor={AppColors.primary}
      inactiveColor={AppColors.textSecondary}
      activeIndicatorStyle={styles.noIndicator}
      getLazy={() => false}
      renderLabel={({ route, focused, color }) => (
        <AppText style={[focused ? styles.selected : styles.unselected, { color }]}>
          {getLabelText?.({ route }) ?? route.title}
        </AppText>
      )}
      {...props}
      barStyle={[styles.bar, barStyle]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white, elevation: 0, shadowOpacity: 0 },
  noIndicator: { backgroundColor: 'transparent' },
  selected: { ...appFont('600'), fontSize: 11, textAlign: 'center' },
  unselected: { ...appFont('400'), fontSize: 11, textAlign: 'center' },
});
