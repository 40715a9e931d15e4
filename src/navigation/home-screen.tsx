import { useCallback, useState, type ComponentType } from 'react';

import { AppBottomNavigation, type AppTab } from '@/theme/components';
import { showSnack } from '@/ui';

import { InsuranceScreen } from '@/screens/insurance/insurance-screen';
import { NotesTab } from '@/screens/notes/notes-tab';
import { RecipientsScreen } from '@/screens/recipients/recipients-screen';
import { SettingsScreen } from '@/screens/settings/settings-screen';
import { EmergencyVaultScreen } from '@/screens/vault/emergency-vault-screen';

import { EXIT_WINDOW_MS } from './back-press-rule';
import { useDoubleBackToExit } from './use-double-back-to-exit';

const EXIT_HINT = '한 번 더 누르면 앱이 종료됩니다.';

const TABS: readonly AppTab[] = (
  [
    { key: 'notes', title: '나의 노트', icon: 'note-edit' },
    { key: 'vault', title: '보관함', icon: 'archive-outline' },
    { key: 'recipients', title: '수신인', icon: 'account-multiple-outline' },
    { key: 'insurance', title: '내 보험', icon: 'shield-outline' },
    { key: 'settings', title: '설정', icon: 'cog-outline' },
  ] as const
).map((tab, index) => ({ ...tab, testID: `home-tab-${index}` }));

const SCENES: Record<string, ComponentType> = {
  vault: EmergencyVaultScreen,
  recipients: RecipientsScreen,
  insurance: InsuranceScreen,
  settings: SettingsScreen,
};

export interface HomeScreenProps {
  /** Fetches the document page's code ahead, for the notes tab to call once it shows notes. */
  prepareDocumentPage?: () => Promise<void>;
}

/** The signed-in shell: five kept-alive tabs behind the bottom navigation bar. */
export function HomeScreen({ prepareDocumentPage }: HomeScreenProps) {
  // Every tab is created when the shell opens and kept with its state while another is shown.
  const renderScene = useCallback(
    (tab: AppTab) => {
      if (tab.key === 'notes') return <NotesTab prepareDocumentPage={prepareDocumentPage} />;
      const Scene = SCENES[tab.key]!;
      return <Scene />;
    },
    [prepareDocumentPage],
  );
  const [index, setIndex] = useState(0);
  const showExitHint = useCallback(() => showSnack(EXIT_HINT, { durationMs: EXIT_WINDOW_MS }), []);
  useDoubleBackToExit(showExitHint);

  return (
    <AppBottomNavigation
      tabs={TABS}
      index={index}
      onIndexChange={setIndex}
      renderScene={renderScene}
      testID="home-screen"
    />
  );
}
