import { cleanup } from '@testing-library/react-native';
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  Text,
} from 'react-native';
import { Checkbox, Dialog, Portal, RadioButton, Snackbar, Switch } from 'react-native-paper';

import { renderWithProviders } from '@/testing/render-with-providers';
import {
  AppBar,
  AppBarAction,
  AppButton,
  AppCard,
  AppDropdown,
  AppEmptyState,
  AppErrorView,
  AppFab,
  AppLoadingView,
  AppSectionLabel,
  AppTextInput,
} from '@/theme/components';

const noop = () => undefined;

/**
 * React Native's exports, and the Paper and navigation modules behind them, load on first use, and
 * on a cold cache each is transformed then. Left to the first test of a suite, that cost (seconds
 * on a busy machine) counts against the test's time limit. Rendering the building blocks every
 * screen uses once, before the suite's tests, pays it under the hook's own limit.
 */
export async function warmUpScreens() {
  await renderWithProviders(
    <KeyboardAvoidingView>
      <AppBar title="준비" onBack={noop}>
        <AppBarAction icon="bell-outline" accessibilityLabel="알림" onPress={noop} />
      </AppBar>
      <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={noop} />}>
        <AppSectionLabel label="준비" count={1} />
        <AppCard onPress={noop}>
          <Text>준비</Text>
        </AppCard>
        <AppTextInput label="준비" value="" onChangeText={noop} />
        <AppDropdown
          label="준비"
          value="a"
          options={[{ code: 'a', label: '가' }]}
          onChange={noop}
        />
        <AppButton onPress={noop}>준비</AppButton>
        <Switch value={false} onValueChange={noop} />
        <Checkbox status="checked" />
        <RadioButton.Group value="a" onValueChange={noop}>
          <RadioButton.Item label="가" value="a" />
        </RadioButton.Group>
        <Image source={{ uri: 'file:///warm-up.png' }} />
        <AppEmptyState icon="note-outline" title="준비" subtitle="준비" />
        <AppErrorView message="준비" onRetry={noop} />
        <AppLoadingView />
      </ScrollView>
      <FlatList data={[1]} renderItem={({ item }) => <Text>{item}</Text>} />
      <AppFab icon="plus" accessibilityLabel="추가" onPress={noop} />
      <Portal>
        <Dialog visible onDismiss={noop}>
          <Dialog.Title>준비</Dialog.Title>
        </Dialog>
        <Snackbar visible onDismiss={noop}>
          준비
        </Snackbar>
      </Portal>
    </KeyboardAvoidingView>,
  );
  await cleanup();
}
