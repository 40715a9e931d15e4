/*
 * Checks that a change made on one screen is seen on the others, using the home shell with its
 * tabs, the editor and the document page. serviceOf puts changeable account data behind a fake
 * client, and openHome renders the shell around it and waits until the tabs have loaded. The tests
 * then save, delete or sign out by pressing through the screens, and read the outcome somewhere
 * else. Counts of the service calls tell a fresh load from a read of the cache.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeRecipient, fakeWill } from '@/models/testing/fixtures';
import type { Will } from '@/models/will';
import { createFakePlatform } from '@/platform/testing/fake-platform';
import { AppLockSetting } from '@/services/app-lock-setting';
import { NotificationServiceProvider } from '@/services/notification-context';
import { NotificationService } from '@/services/notification-service';
import { createFakeApi, type FakeApi } from '@/services/testing/fake-api';
import { renderWithProviders } from '@/testing/render-with-providers';

import { HomeScreen } from '@/navigation/home-screen';
import { AppLockProvider } from './shared/app-lock-context';
import { PdfPreviewScreen } from './pdf-preview/pdf-preview-screen';
import { WriteScreen } from './write/write-screen';

// The rest of the module stays real. Building a document yields 100 zero bytes and prefetching
// does nothing, so the document page opens without any PDF being made.
jest.mock('@/services/pdf-service', () => ({
  ...jest.requireActual('@/services/pdf-service'),
  buildWillPdf: jest.fn(async () => new Uint8Array(100)),
  prefetchWillPdf: jest.fn(),
}));

// What one screen changes reaches the others through the cache of server data: none of them
// tells another. The service here is a small in-memory one behind the fake client, so each list
// answers with what the writes before it left.

interface Account {
  notes: Will[];
  recipients: ReturnType<typeof fakeRecipient>[];
  name: string;
}

/**
 * The handlers read the account's fields when called, not when set up. A write that replaces
 * account.notes is therefore seen by the next list call.
 */
function serviceOf(account: Account): FakeApi {
  const api = createFakeApi();
  api.getMe.mockImplementation(async () => ({ name: account.name }));
  // Answers with a copy, so the cached array is never the one the service holds.
  api.wills.list.mockImplementation(async () => [...account.notes]);
  api.wills.update.mockImplementation(async (id, input) => {
    // Of the sent input, only the title and content are carried into the stored note, and its
    // status is set to active.
    const stored = fakeWill({ id, status: 'active', title: input.title, content: input.content });
    account.notes = account.notes.map((will) => (will.id === id ? stored : will));
    return stored;
  });
  api.recipients.list.mockImplementation(async () => [...account.recipients]);
  api.recipients.delete.mockImplementation(async (id) => {
    account.recipients = account.recipients.filter((recipient) => recipient.id !== id);
  });
  return api;
}

/** The login page: signing in opens the home shell again, as the login screen does. */
function LoginStub() {
  // Resets the stack instead of navigating, so a new shell is mounted and nothing of the old stack
  // remains to go back to.
  const navigation = useNavigation();
  return (
    <Pressable
      testID="login-page"
      onPress={() => navigation.reset({ index: 0, routes: [{ name: 'home' as never }] })}
    >
      <Text>로그인</Text>
    </Pressable>
  );
}

/**
 * Renders the shell with its services and returns once the bar takes taps and no tab shows a
 * spinner, so a test can press at once.
 */
async function openHome(api: FakeApi) {
  const platform = createFakePlatform();
  const notifications = new NotificationService();
  notifications.bind(platform);
  const appLock = {
    setting: new AppLockSetting(platform.preferences),
    // Both answers say that there is no lock to pass, so no test has to deal with an unlock
    // prompt.
    opensWithoutAsking: () => true,
    unlockBeforeHome: async () => 'unlocked' as const,
  };
  // The shell with the services its tabs use, as the app's root holds them.
  function Home() {
    // Declared inside openHome to close over the services above. It is both the first page and the
    // home route, so the shell opened after a sign-in gets the same service objects.
    return (
      <NotificationServiceProvider service={notifications}>
        <AppLockProvider value={appLock}>
          <HomeScreen />
        </AppLockProvider>
      </NotificationServiceProvider>
    );
  }
  const result = await renderWithProviders(<Home />, {
    api,
    platform,
    pages: {
      write: WriteScreen as ComponentType,
      pdfPreview: PdfPreviewScreen as ComponentType,
      login: LoginStub,
      home: Home,
    },
  });
  await layOutTabBar();
  // Several tabs can be loading at once, hence the check that no spinner is left at all and not
  // that a single one is gone.
  await waitFor(() => expect(screen.queryAllByTestId('loading')).toEqual([]));
  return result;
}

/** The bar takes taps only once it has been laid out, which a test renderer never does. */
async function layOutTabBar() {
  await fireEvent(screen.getByTestId('home-screen-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Positions count from 0: the tests use 0 for the notes, 2 for the recipients and 4 for the
 * settings.
 */
const tab = (index: number) => press(`home-tab-${index}`);
/**
 * The pressable part of the note card, which has a test ID apart from the card and from its PDF
 * button.
 */
const card = (id: number) => screen.getByTestId(`note-card-${id}-press`);

describe('changes reach the other screens through the cache', () => {
  it('a save in the editor shows in the notes list and in the document page', async () => {
    const api = serviceOf({
      notes: [fakeWill({ id: 4, status: 'active', title: '처음 제목' })],
      recipients: [],
      name: '김하늘',
    });
    await openHome(api);
    expect(card(4)).toHaveTextContent(/처음 제목/);

    await press('note-card-4-press');
    await waitFor(() => expect(screen.getByTestId('write-form')).toBeOnTheScreen());
    await fireEvent.changeText(screen.getByTestId('write-title'), '고친 제목');
    await press('write-save');

    // The first load has put the old title on the card, so this passes only after the saved one
    // has replaced it.
    await waitFor(() => expect(card(4)).toHaveTextContent(/고친 제목/));
    // One load when the shell opened and one after the save.
    expect(api.wills.list).toHaveBeenCalledTimes(2);
    // The document page reads the note from the same list.
    await press('note-card-4-pdf');
    const page = await screen.findByTestId('pdf-preview-screen');
    // Searches inside the document page, because the notes list below it can hold the same title.
    expect(within(page).getByRole('heading')).toHaveTextContent('고친 제목');
  });

  it('a recipient deleted in its tab is gone from the editor, with no load of the editor’s own', async () => {
    const api = serviceOf({
      notes: [],
      recipients: [
        fakeRecipient({ id: 3, name: '김민지' }),
        fakeRecipient({ id: 5, name: '이준호' }),
      ],
      name: '김하늘',
    });
    await openHome(api);
    await tab(2);
    await press('recipient-card-3');
    await press('recipient-detail-edit');
    await waitFor(() => expect(screen.getByTestId('recipient-sheet')).toBeOnTheScreen());
    await press('recipient-sheet-delete');
    await waitFor(() => expect(screen.getByTestId('confirm-dialog')).toBeOnTheScreen());
    await press('dialog-confirm');
    // Waits for the reloaded list before leaving the tab; otherwise the editor could open while
    // the old list is still cached.
    await waitFor(() => expect(screen.queryByTestId('recipient-card-3')).toBeNull());

    await tab(0);
    await press('notes-add');
    await waitFor(() => expect(screen.getByTestId('write-form')).toBeOnTheScreen());
    await press('write-recipients-chosen');
    expect(screen.queryByTestId('write-recipient-3')).toBeNull();
    // Finding the other recipient shows that the chooser is open and filled, so the missing one is
    // not just a list that has not loaded.
    expect(screen.getByTestId('write-recipient-5')).toHaveTextContent(/이준호/);
    // The shell's load and the one after the delete; the editor read what they left.
    expect(api.recipients.list).toHaveBeenCalledTimes(2);
  });

  it('a sign-out leaves nothing of the account for the next one to see', async () => {
    const first = { notes: [fakeWill({ id: 4, title: '첫 계정의 노트' })], recipients: [] };
    const next = { notes: [fakeWill({ id: 8, title: '다음 계정의 노트' })], recipients: [] };
    let account: Account = { ...first, name: '김하늘' };
    const api = serviceOf(account);
    // serviceOf keeps the object it was given, so reassigning the variable would not reach it.
    // These two handlers are replaced with ones that read the variable, which lets the account
    // change halfway through the test.
    api.getMe.mockImplementation(async () => ({ name: account.name }));
    api.wills.list.mockImplementation(async () => [...account.notes]);
    const { queryClient } = await openHome(api);
    await tab(4);
    expect(screen.getByTestId('settings-profile-name')).toHaveTextContent('김하늘');

    await press('settings-signout');
    await waitFor(() => expect(screen.getByTestId('confirm-dialog')).toBeOnTheScreen());
    await press('dialog-confirm');
    await screen.findByTestId('login-page');
    // The entries must be gone, not merely marked stale, since a stale entry would still be shown
    // while the next account's data loads.
    expect(queryClient.getQueryCache().getAll()).toEqual([]);

    account = { ...next, name: '이준호' };
    await press('login-page');
    // The reset mounted a new shell, whose bar has not been laid out yet and would ignore the tab
    // press below.
    await layOutTabBar();
    await waitFor(() => expect(card(8)).toHaveTextContent(/다음 계정의 노트/));
    expect(screen.queryByTestId('note-card-4')).toBeNull();
    await tab(4);
    await act(async () => undefined);
    expect(screen.getByTestId('settings-profile-name')).toHaveTextContent('이준호');
    // One load for each account, so the second name came from the service and not from what the
    // first account left.
    expect(api.getMe).toHaveBeenCalledTimes(2);
  });
});
