import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../palette';
import { useKeepClearOfSnacks } from '../snack-clearance';
import { appFont } from '../typography';
import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import type { AppIconName } from './icon';

export interface AppTab {
  readonly key: string;
  readonly title: string;
  /** The same glyph whether the tab is selected or not; only its colour changes. */
  readonly icon: AppIconName;
  readonly testID?: string;
}

export interface AppBottomNavigationProps {
  tabs: readonly AppTab[];
  index: number;
  onIndexChange: (index: number) => void;
  /** Called once per tab: every tab is created at once and kept while another is shown. */
  renderScene: (tab: AppTab) => ReactNode;
  /** The shell; the bar is `<testID>-bar`. */
  testID?: string;
}

/**
 * The five kept-alive tabs behind the theme's bottom bar: white, flat, every label shown, the
 * selected item primary with a semi-bold label. A hidden tab keeps its state and its scroll
 * position but is out of sight, out of reach of taps and hidden from screen readers. The bar's
 * labels wrap and the bar grows with a large font.
 */
export function AppBottomNavigation({
  tabs,
  index,
  onIndexChange,
  renderScene,
  testID,
}: AppBottomNavigationProps) {
  const insets = useSafeAreaInsets();
  const bar = useKeepClearOfSnacks<ViewInstance>();
  return (
    <View style={styles.shell} testID={testID}>
      <View style={styles.scenes}>
        {tabs.map((tab, at) => {
          const shown = at === index;
          return (
            <View
              key={tab.key}
              style={[StyleSheet.absoluteFill, !shown && styles.hiddenScene]}
              pointerEvents={shown ? 'auto' : 'none'}
              aria-hidden={!shown}
            >
              {renderScene(tab)}
            </View>
          );
        })}
      </View>
      <View
        ref={bar}
        role="tablist"
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        testID={testID && `${testID}-bar`}
      >
        {tabs.map((tab, at) => {
          const selected = at === index;
          const color = selected ? AppColors.primary : AppColors.textSecondary;
          return (
            <Pressable
              key={tab.key}
              onPress={() => onIndexChange(at)}
              role="tab"
              aria-selected={selected}
              aria-label={tab.title}
              style={styles.item}
              testID={tab.testID}
            >
              <View style={styles.iconBox}>
                <AppIcon name={tab.icon} size={24} color={color} />
              </View>
              <AppText style={[selected ? styles.selected : styles.unselected, { color }]}>
                {tab.title}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  scenes: { flex: 1, backgroundColor: AppColors.page },
  // The browser drops a hidden tab from layout; the phone keeps its views laid out, out of sight.
  hiddenScene:
    Platform.OS === 'web' ? { display: 'none' } : { opacity: 0, transform: [{ translateY: 9999 }] },
  bar: { flexDirection: 'row', backgroundColor: AppColors.white },
  // The Material bar's 80 points, growing with the labels when the font is large.
  item: {
    flex: 1,
    minHeight: 80,
    alignItems: 'center',
    paddingTop: 12,
    paddingBottom: 16,
    paddingHorizontal: 2,
  },
  iconBox: { height: 32, justifyContent: 'center', marginBottom: 4 },
  selected: { ...appFont('600'), fontSize: 11, textAlign: 'center' },
  unselected: { ...appFont('400'), fontSize: 11, textAlign: 'center' },
});
