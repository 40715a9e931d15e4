/*
 * Opens screens, sheets and a dialog on fake services and fails when readable text sits inside a
 * box with a numeric height. `renderWithServices` does the shared setup, and `page` adds a
 * navigation step for screens reached by route. The scan in `fixedHeightsAroundText` takes no
 * argument: it reads the testing library's global `screen`, so a case has to finish rendering
 * before it scans. The last test runs the scan over hand-made boxes, to show that it does report a
 * fixed height when there is one.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  fakeEmergencyItem,
  fakeInsurancePolicy,
  fakeRecipient,
  fakeWill,
} from '@/models/testing/fixtures';
import type { RootStackParamList } from '@/routes/routes';
import { createFakePlatform } from '@/platform/testing/fake-platform';
import { AppLockSetting } from '@/services/app-lock-setting';
import { NotificationServiceProvider } from '@/services/notification-context';
import { NotificationService } from '@/services/notification-service';
import { createFakeApi } from '@/services/testing/fake-api';
import { NOTES_KEY } from '@/services/queries/notes';
import { createQueryClient } from '@/services/queries/query-client';
import { renderWithProviders } from '@/testing/render-with-providers';
import type { Will } from '@/models/will';
import { AppIcon, AppText } from '@/theme/components';
import { showConfirm, showSheet } from '@/ui';

import { AnnouncementDetailScreen } from './announcement-detail/announcement-detail-screen';
import { AnnouncementsScreen } from './announcements/announcements-screen';
import { HomeScreen } from '@/navigation/home-screen';
import { showMediaOptionsSheet } from './write/media-options-sheet';
import { PolicyFormSheet } from './insurance/policy-form-sheet';
import { renderPolicyDetailSheet } from './insurance/policy-detail-sheet';
import { LegalScreen } from './legal/legal-screen';
import { AppLockProvider } from './shared/app-lock-context';
import { LockScreen } from './lock/lock-screen';
import { DevSignInSheet } from './login/dev-sign-in-sheet';
import { LoginScreen } from './login/login-screen';
import { NotificationsScreen } from './notifications/notifications-screen';
import { PdfPreviewScreen } from './pdf-preview/pdf-preview-screen';
import { renderRecipientDetailSheet } from './recipients/recipient-detail-sheet';
import { RecipientSheet } from './recipients/recipient-sheet';
import { SplashScreen } from './splash/splash-screen';
import { VideoRecordScreen } from './video-record/video-record-screen';
import { VaultItemSheet } from './vault/vault-item-sheet';
import { renderVaultItemDetailSheet } from './vault/vault-item-detail-sheet';
import { WebContentScreen } from './web-content/web-content-screen';
import { WriteScreen } from './write/write-screen';

// With the phone's largest font (scale 2.0) text grows, so a box of fixed height that holds
// text cuts it off or lets it spill over its neighbours. These tests walk what each screen,
// sheet and dialog renders and list every box with a fixed `height` around readable text.

/** A host element of the rendered tree, as the testing library hands it out. */
interface Host {
  type: string;
  props: Record<string, unknown> & { style?: unknown; testID?: string };
  parent: Host | null;
  children: (Host | string)[];
}

/**
 * One letter or digit of any script is enough, and `\p{…}` needs the `u` flag. "김" counts, while
 * "•" or an icon font's private-use glyph does not.
 */
const readable = (text: string) => /[\p{L}\p{N}]/u.test(text);

/** The text directly inside a host element. */
const ownText = (host: Host) =>
  host.children.filter((child): child is string => typeof child === 'string').join('');

function describeHost(host: Host): string {
  return host.props.testID ? `${host.type}[${host.props.testID}]` : host.type;
}

/**
 * Every box with a fixed height around text that a screen reader would read and that grows with
 * the font: text in hidden drawings (icons, avatars) and text that does not scale is left out.
 * Each offender is named with the text it holds.
 */
function fixedHeightsAroundText(): string[] {
  // A set, because two equal texts in one box, or in boxes described alike, would give the same
  // message twice.
  const offenders = new Set<string>();
  // The `queryAll` form returns an empty list where `getAll` would throw. A page without text
  // therefore yields no offenders, which is why the screen cases first wait for a testID.
  const texts = screen.queryAllByText(/\S/) as unknown as Host[];
  // A field's value and placeholder are props and not child strings, so a text query does not
  // reach it; fields are picked out of the whole tree instead.
  const fields = collect(screen.root as unknown as Host).filter(
    (host) => host.type === 'TextInput',
  );
  for (const holder of [...texts, ...fields]) {
    const text =
      holder.type === 'TextInput' ? `field ${String(holder.props.testID)}` : ownText(holder);
    // Bullets and glyphs are dropped here, but a field is kept even when empty, since what is
    // typed into it later grows with the font too.
    if (holder.type !== 'TextInput' && !readable(text)) continue;
    // Compared with `false` and not tested for falsiness, because a missing prop means that React
    // Native scales the text.
    if (holder.props.allowFontScaling === false) continue;
    // The walk starts at the holder, so a height on the text itself counts too, and it goes on to
    // the root without stopping at the first hit. One text inside two fixed boxes gives two
    // entries.
    for (let box: Host | null = holder; box; box = box.parent) {
      const height = (
        StyleSheet.flatten(box.props.style as never) as { height?: unknown } | undefined
      )?.height;
      // Only a number is reported: a percentage string such as '100%' passes, and so does a box
      // that sets just `minHeight`.
      if (typeof height === 'number')
        offenders.add(`${describeHost(box)} (${height}) holds "${text}"`);
    }
  }
  return [...offenders];
}

function collect(host: Host): Host[] {
  return [
    host,
    ...host.children.flatMap((child) => (typeof child === 'string' ? [] : collect(child))),
  ];
}

/**
 * Id 4 is what the editor and preview cases pass as `willId`, and recipient id 3 is that of
 * `RECIPIENT`, so the note points to someone the fake API lists.
 */
const WILL = fakeWill({ id: 4, status: 'archived', recipient_ids: [3] });
const RECIPIENT = fakeRecipient({ id: 3 });
const ITEM = fakeEmergencyItem();
const POLICY = fakeInsurancePolicy();
const ANNOUNCEMENT = {
  title: '서비스 점검 안내',
  content: '3월 20일 새벽에 점검합니다.',
  created_at: '2025-03-14T09:00:00Z',
};

const fakeApi = () =>
  createFakeApi({
    wills: { list: async () => [fakeWill({ id: 1 }), WILL] },
    recipients: { list: async () => [RECIPIENT] },
    emergencyItems: { list: async () => [ITEM] },
    insurancePolicies: { list: async () => [POLICY] },
    announcements: { list: async () => [ANNOUNCEMENT] },
    getMe: async () => ({ name: '이서연', email: 'demo@quillary.dev' }),
    // Never settles, so code that awaits the sign-in check stays where it is and cannot move on
    // while the page is scanned.
    isLoggedIn: () => new Promise<boolean>(() => undefined),
  });

/** Opens `route` from a first page, as the app opens its pushed pages. */
function Launcher({ route, params }: { route: keyof RootStackParamList; params?: object }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Navigation has to wait until the launcher is mounted. The effect runs again when `params`
  // changes identity, but `page` passes the same object throughout a case, so that causes no
  // second navigation.
  useEffect(() => {
    (navigation.navigate as (name: string, params?: object) => void)(route, params);
  }, [navigation, params, route]);
  return null;
}

async function renderWithServices(ui: ReactElement, pages: Record<string, ComponentType> = {}) {
  const platform = createFakePlatform();
  // A fixed clock. Neither this time nor `sentAt` below has a zone suffix, and JavaScript's `Date`
  // reads such strings as local time. Read that way, the entry is about 22 hours and 38 minutes
  // old.
  const notifications = new NotificationService(() => new Date('2025-03-15T08:05:00.000'));
  notifications.bind(platform);
  platform.preferences.entries.set(
    'notification_history',
    JSON.stringify([
      {
        title: '안부 확인',
        body: '이번 달 안부 확인 메일이 발송되었습니다.',
        sentAt: '2025-03-14T09:26:53.589',
      },
    ]),
  );
  const appLock = {
    setting: new AppLockSetting(platform.preferences),
    opensWithoutAsking: () => true,
    unlockBeforeHome: async () => 'unlocked' as const,
  };
  await renderWithProviders(
    <NotificationServiceProvider service={notifications}>
      <AppLockProvider value={appLock}>{ui}</AppLockProvider>
    </NotificationServiceProvider>,
    // The notes list holds the note that the editor and the document page are opened for.
    { api: fakeApi(), platform, pages, queryClient: notesCache([WILL]) },
  );
  // Let the loads the screens start on entry arrive.
  await act(async () => undefined);
}

function notesCache(notes: readonly Will[]) {
  // Filling the cache under the notes key lets a reader of that key find the note before any load.
  // The fake API's list contains the same note, so a refetch does not take it away.
  const cache = createQueryClient();
  cache.setQueryData(NOTES_KEY, notes);
  return cache;
}

/**
 * Returns a function and does not render yet: the table is built while the tests are being
 * collected, and rendering must happen inside a test. The same `route` registers the screen and
 * drives the launcher, so the two names cannot drift apart.
 */
const page = (route: keyof RootStackParamList, Screen: ComponentType, params?: object) => () =>
  renderWithServices(<Launcher route={route} params={params} />, { [route]: Screen });

describe('large text: no fixed height around text', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['the splash screen', () => renderWithServices(<SplashScreen />), 'splash-screen'],
    ['the login screen', () => renderWithServices(<LoginScreen />), 'login-screen'],
    [
      'the lock screen',
      () =>
        renderWithServices(
          <LockScreen ask={null} onUnlocked={() => undefined} onSignedOut={() => undefined} />,
        ),
      'lock-screen',
    ],
    ['the home shell with its five tabs', () => renderWithServices(<HomeScreen />), 'notes-list'],
    ['the editor of a note', page('write', WriteScreen as never, { willId: 4 }), 'write-form'],
    ['the editor of a new note', page('write', WriteScreen as never), 'write-form'],
    ['the video screen', page('videoRecord', VideoRecordScreen as never), 'video-record-screen'],
    [
      'the document preview',
      page('pdfPreview', PdfPreviewScreen as never, { willId: 4 }),
      'pdf-preview-screen',
    ],
    ['the notifications', () => renderWithServices(<NotificationsScreen />), 'notification-item-0'],
    ['the legal guide', page('legal', LegalScreen as never), 'legal-screen'],
    [
      'the announcements',
      page('announcements', AnnouncementsScreen as never),
      'announcement-item-0',
    ],
    [
      'an announcement',
      page('announcementDetail', AnnouncementDetailScreen as never, {
        title: ANNOUNCEMENT.title,
        content: ANNOUNCEMENT.content,
        createdAt: ANNOUNCEMENT.created_at,
      }),
      'announcement-detail-screen',
    ],
    [
      'the terms',
      page('webContent', WebContentScreen as never, {
        title: '이용약관',
        url: 'https://quillary.app/terms',
      }),
      'web-content-screen',
    ],
  ])('%s', async (_, open, shownTestID) => {
    await open();
    // Scanning too early could pass without checking anything, as a page that has not appeared yet
    // has no text to report.
    await waitFor(() => expect(screen.getByTestId(shownTestID)).toBeOnTheScreen());
    expect(fixedHeightsAroundText()).toEqual([]);
  });

  const editing = { record: RECIPIENT, onDelete: jest.fn() };
  it.each<[string, () => unknown]>([
    [
      'the recipient sheet',
      () =>
        showSheet((close) => <RecipientSheet api={{} as never} close={close} editing={editing} />),
    ],
    [
      'the vault item sheet',
      () =>
        showSheet((close) => (
          <VaultItemSheet
            api={{} as never}
            close={close}
            editing={{ record: ITEM, onDelete: jest.fn() }}
          />
        )),
    ],
    [
      'the policy sheet',
      () =>
        showSheet((close) => (
          <PolicyFormSheet
            api={{} as never}
            close={close}
            editing={{ record: POLICY, onDelete: jest.fn() }}
          />
        )),
    ],
    [
      'a recipient’s details',
      () => showSheet<'edit'>((close) => renderRecipientDetailSheet(RECIPIENT, close)),
    ],
    [
      'a vault item’s details',
      () => showSheet<'edit'>((close) => renderVaultItemDetailSheet(ITEM, close)),
    ],
    [
      'a policy’s details',
      () => showSheet<'edit'>((close) => renderPolicyDetailSheet(POLICY, close)),
    ],
    ['the voice options', () => showMediaOptionsSheet('audio')],
    ['the sign-in sheet', () => showSheet<string>((close) => <DevSignInSheet onDone={close} />)],
    [
      'a confirmation dialog',
      () =>
        showConfirm({
          title: '노트 삭제',
          message: '이 노트를 삭제하시겠습니까?',
          confirmLabel: '삭제',
          destructive: true,
        }),
    ],
  ])('%s', async (_, open) => {
    // The openers are plain calls and not components, so an empty page is mounted first to give
    // them a running app to appear in.
    await renderWithServices(<View />);
    // `act` flushes the updates the call sets off before the scan. The result is dropped with
    // `void`, as no case closes what it opened and waiting for an answer could hang the test.
    await act(async () => {
      void open();
    });
    expect(fixedHeightsAroundText()).toEqual([]);
  });

  // Checks the scan from both sides. The 40-high box holds scaling text and is reported; the
  // 24-high one holds only an icon, the 52-high one a letter that does not scale, and the last
  // sets `minHeight`, which lets it grow.
  it('finds a fixed height around text, and none around a hidden icon or a fixed-size letter', async () => {
    await renderWithProviders(
      <>
        <View style={{ height: 40 }} testID="fixed">
          <AppText>보험금 합계</AppText>
        </View>
        <View style={{ height: 24 }}>
          <AppIcon name="bell-outline" size={24} color="black" />
        </View>
        <View style={{ height: 52 }}>
          <AppText allowFontScaling={false}>김</AppText>
        </View>
        <View style={{ minHeight: 40 }}>
          <AppText>다시 시도</AppText>
        </View>
      </>,
    );
    expect(fixedHeightsAroundText()).toEqual(['View[fixed] (40) holds "보험금 합계"']);
  });
});
