import { useCallback, useState } from 'react';
import { BottomNavigation, type BottomNavigationRoute } from 'react-native-paper';

import { AppBottomNavigation } from '@/theme/components';
import { showSnack } from '@/ui';

import { InsuranceScreen } from '../insurance/insurance-screen';
import { NotesTab } from '../notes/notes-tab';
import { RecipientsScreen } from '../recipients/recipients-screen';
import { SettingsScreen } from '../settings/settings-screen';
import { EmergencyVaultScreen } from '../vault/emergency-vault-screen';
import { EXIT_WINDOW_MS } from './back-press-rule';
import { useDoubleBackToExit } from './use-double-back-to-exit';

const EXIT_HINT = '한 번 더 누르면 앱이 종료됩니다.';

// The icon is the same whether a tab is selected or not; only its colour changes.
const TABS: BottomNavigationRoute[] = [
  { key: 'notes', title: '나의 노트', focusedIcon: 'note-edit' },
  { key: 'vault', title: '보관함', focusedIcon: 'archive-outline' },
  { key: 'recipients', title: '수신인', focusedIcon: 'account-multiple-outline' },
  { key: 'insurance', title: '내 보험', focusedIcon: 'shield-outline' },
  { key: 'settings', title: '설정', focusedIcon: 'cog-outline' },
].map((tab, index) => ({ ...tab, accessibilityLabel: tab.title, testID: `home-tab-${index}` }));

// Every tab is created when the shell opens and kept with its state while another is shown.
const renderScene = BottomNavigation.SceneMap({
  notes: NotesTab,
  vault: EmergencyVaultScreen,
  recipients: RecipientsScreen,
  insurance: InsuranceScreen,
  settings: SettingsScreen,
});

/** The signed-in shell: five kept-alive tabs behind the bottom navigation bar. */
export function HomeScreen() {
  const [index, setIndex] = useState(0);
  const showExitHint = useCallback(() => showSnack(EXIT_HINT, { durationMs: EXIT_WINDOW_MS }), []);
  useDoubleBackToExit(showExitHint);

  return (
    <AppBottomNavigation
      navigationState={{ index, routes: TABS }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      testID="home-screen"
    />
  );
}
