/*
 * Tests the signed-in shell through its rendered tree: the five tabs staying alive, the double
 * back press that leaves the app, and pages opened over the shell. The tab bodies are replaced by
 * probes that record mounts and taps, which keeps the tests independent of the real screens. A
 * fake back key collects the handlers that mounted components register and replays Android's order
 * of asking them. It has to be installed before rendering, or the handlers registered on mount
 * would be missed.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/testing/render-with-providers';

import { TabAppBar } from '@/screens/shared/tab-app-bar';

import { HomeScreen } from './home-screen';

// Each tab body is a probe that counts its mockMounts and keeps a counter of its own, so the test
// sees whether the shell keeps tabs alive; the real bodies are tested with their screens.
const mockMounts: Record<string, number> = {};
/**
 * A function declaration with the `mock` prefix, for two reasons. Jest moves `jest.mock` calls
 * above the imports and lets their factories refer only to outside names that start with `mock`.
 * The factories can also run while the imports load, when a `const` would not be initialised yet;
 * `mockMounts` is touched later, in the effect.
 */
function mockProbe(name: string) {
  return function Probe() {
    const [taps, setTaps] = useState(0);
    const navigation = useNavigation();
    useEffect(() => {
      // The empty dependency list runs this once per mount, so a tab that was torn down and
      // created again would show 2.
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return (
      <>
        <Pressable testID={`${name}-tap`} onPress={() => setTaps((n) => n + 1)}>
          <Text testID={`${name}-taps`}>{`${name} ${taps}`}</Text>
        </Pressable>
        <Pressable
          testID={`${name}-open`}
          onPress={() => navigation.navigate('notifications' as never)}
        />
      </>
    );
  };
}
jest.mock('@/screens/notes/notes-tab', () => ({ NotesTab: mockProbe('notes') }));
jest.mock('@/screens/vault/emergency-vault-screen', () => ({
  EmergencyVaultScreen: mockProbe('vault'),
}));
jest.mock('@/screens/recipients/recipients-screen', () => ({
  RecipientsScreen: mockProbe('recipients'),
}));
jest.mock('@/screens/insurance/insurance-screen', () => ({
  InsuranceScreen: mockProbe('insurance'),
}));
jest.mock('@/screens/settings/settings-screen', () => ({ SettingsScreen: mockProbe('settings') }));

const EXIT_HINT = '한 번 더 누르면 앱이 종료됩니다.';
const TAB_NAMES = ['notes', 'vault', 'recipients', 'insurance', 'settings'];

/** The bar takes taps only once it has been laid out, which a test renderer never does. */
async function renderHome(options?: Parameters<typeof renderWithProviders>[1]) {
  const result = await renderWithProviders(<HomeScreen />, options);
  // Without this event the later presses on `home-tab-…` would have no effect.
  await fireEvent(screen.getByTestId('home-screen-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
  return result;
}

function NotificationsStub() {
  return <Text testID="notifications-page">알림</Text>;
}

/**
 * Android's back key: handlers run newest first until one takes the press. Resolves true when
 * one did, false when the press is left to the system (which leaves the app from the last page).
 */
function captureBackKey() {
  // Kept in order of registration, so the newest handler is last.
  const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    // The position is looked up at removal, since earlier removals may have shifted it.
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  return async () => {
    const press = { type: 'hardwareBackPress', timeStamp: Date.now() };
    let taken = false;
    // Handlers can set state or navigate, so `act` applies those updates before the test looks at
    // the screen.
    await act(async () => {
      // The copy keeps `reverse` from reordering the real list and lets a handler unsubscribe
      // during the press. `some` stops at the first handler that returns true, so older ones are
      // not asked.
      taken = [...handlers].reverse().some((handler) => handler(press) === true);
    });
    return taken;
  };
}

beforeEach(() => {
  // Keys are deleted rather than the object replaced, because the probes hold on to this same
  // object.
  for (const name of TAB_NAMES) delete mockMounts[name];
});
afterEach(() => {
  // Puts the real `addEventListener` back; real timers are restored here as well, so a test that
  // fails midway does not leave a fake clock for the next one.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('HomeScreen tabs', () => {
  it('shows the five tabs in order and creates every tab body once, at the start', async () => {
    await renderHome();

    const labels = [0, 1, 2, 3, 4].map(
      (i) => screen.getByTestId(`home-tab-${i}`).props.accessibilityLabel,
    );
    expect(labels).toEqual(['나의 노트', '보관함', '수신인', '내 보험', '설정']);
    // No tab has been pressed yet, so the counts show that bodies are created up front and not on
    // first visit.
    expect(mockMounts).toEqual({ notes: 1, vault: 1, recipients: 1, insurance: 1, settings: 1 });
  });

  it('keeps a tab’s state while another is shown, and re-selecting creates nothing anew', async () => {
    await renderHome();
    await fireEvent.press(screen.getByTestId('notes-tap'));
    await fireEvent.press(screen.getByTestId('notes-tap'));

    await fireEvent.press(screen.getByTestId('home-tab-4'));
    await fireEvent.press(screen.getByTestId('settings-tap'));
    await fireEvent.press(screen.getByTestId('home-tab-0'));
    // A second press on the tab already shown must neither reset nor recreate it.
    await fireEvent.press(screen.getByTestId('home-tab-0'));

    expect(screen.getByTestId('notes-taps')).toHaveTextContent('notes 2');
    // The settings tab is mounted but hidden behind the notes tab, and queries may skip hidden
    // elements unless told otherwise.
    expect(screen.getByTestId('settings-taps', { includeHiddenElements: true })).toHaveTextContent(
      'settings 1',
    );
    expect(mockMounts).toEqual({ notes: 1, vault: 1, recipients: 1, insurance: 1, settings: 1 });
  });
});

describe('HomeScreen back key', () => {
  // Press times in ms from the first press; each press either shows the hint or leaves.
  it.each<{ name: string; presses: number[]; outcomes: ('hint' | 'exit')[] }>([
    { name: 'again after 1 s leaves', presses: [0, 1_000], outcomes: ['hint', 'exit'] },
    { name: 'again after 3 s hints again', presses: [0, 3_000], outcomes: ['hint', 'hint'] },
    { name: 'again after exactly 2 s leaves', presses: [0, 2_000], outcomes: ['hint', 'exit'] },
    { name: 'just over 2 s hints again', presses: [0, 2_001], outcomes: ['hint', 'hint'] },
    // A press that leaves does not move the remembered time; a second hint does.
    {
      name: 'a leaving press keeps the window',
      presses: [0, 1_000, 2_500],
      outcomes: ['hint', 'exit', 'hint'],
    },
    {
      name: 'a new hint starts a new window',
      presses: [0, 3_000, 4_500],
      outcomes: ['hint', 'hint', 'exit'],
    },
  ])('$name', async ({ presses, outcomes }) => {
    // The clock is faked before rendering so that press times are exact. In `[0, 1000, 2500]` the
    // press at 1000 leaves without moving the remembered 0, so 2500 is too late and hints. In `[0,
    // 3000, 4500]` the hint at 3000 is remembered, and 4500 comes 1500 ms after it, so it leaves.
    jest.useFakeTimers({ now: new Date('2025-03-14T09:00:00') });
    const pressBack = captureBackKey();
    await renderHome();
    // Read after rendering, so the offsets count from the first press even if rendering moved the
    // fake clock.
    const start = Date.now();

    const seen: string[] = [];
    for (const at of presses) {
      // Moves the clock without firing timers; the outcome thus depends on the remembered time
      // alone.
      jest.setSystemTime(start + at);
      // A press the shell takes means it showed the hint; one it declines goes to the system,
      // which leaves the app.
      seen.push((await pressBack()) ? 'hint' : 'exit');
    }
    expect(seen).toEqual(outcomes);
  });

  it('shows the hint for 2 s', async () => {
    jest.useFakeTimers();
    const pressBack = captureBackKey();
    await renderHome();

    await pressBack();
    expect(screen.getByText(EXIT_HINT)).toBeTruthy();
    // The hint lasts `EXIT_WINDOW_MS`, 2000 ms: at 1900 it must still be there. The next step goes
    // to 2900, leaving 900 ms after the end for it to disappear.
    await act(() => jest.advanceTimersByTimeAsync(1_900));
    expect(screen.getByText(EXIT_HINT)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText(EXIT_HINT)).toBeNull();
  });

  it('leaves the back key to a page opened over the shell, which it closes', async () => {
    const pressBack = captureBackKey();
    await renderHome({ pages: { notifications: NotificationsStub } });
    await fireEvent.press(screen.getByTestId('notes-open'));
    expect(screen.getByTestId('notifications-page')).toBeTruthy();

    // True alone would also fit the shell taking the press for its hint. The two checks below
    // settle it: the page is gone and no hint appeared.
    expect(await pressBack()).toBe(true);

    expect(screen.queryByTestId('notifications-page')).toBeNull();
    expect(screen.queryByText(EXIT_HINT)).toBeNull();
  });
});

describe('TabAppBar', () => {
  it('opens the notifications page with the bell', async () => {
    await renderWithProviders(<TabAppBar title="나의 노트" tab="notes" />, {
      pages: { notifications: NotificationsStub },
    });
    expect(screen.getByText('나의 노트')).toBeTruthy();

    // The bell is found by its accessibility label. The stub page shows the same word, so its
    // arrival is checked by test id instead.
    await fireEvent.press(screen.getByLabelText('알림'));

    expect(screen.getByTestId('notifications-page')).toBeTruthy();
  });
});
