import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, ScrollView, StyleSheet, type LayoutRectangle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/routes/routes';
import { createFakeApi } from '@/services/testing/fake-api';
import { hideKeyboard, showKeyboard } from '@/testing/keyboard';
import { renderWithProviders } from '@/testing/render-with-providers';

import { RecipientsScreen } from './recipients/recipients-screen';
import { WriteScreen } from './write/write-screen';

// The app draws edge to edge on Android, where the window keeps its full height while the
// keyboard is open: whatever should stay visible has to end above the keyboard's top edge,
// window height − keyboard height. Jest has no layout engine, so these tests lay the screen out
// by hand as the phone would (the layout events below, with the heights the rendered styles
// give), play the keyboard as the keyboard library's native module sends it (the library's own
// JavaScript runs here, over its codegen-checked stand-in), and read where the app put things:
// its paddings from the rendered styles and its scrolling from the scroll requests it made.

/** A compact phone drawn edge to edge: status bar above, three-button navigation bar below. */
const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};
const WINDOW_HEIGHT = PHONE.frame.height;
/** As the library reports it on Android: up from the window's bottom, over the navigation bar. */
const KEYBOARD_HEIGHT = 300;
const KEYBOARD_TOP = WINDOW_HEIGHT - KEYBOARD_HEIGHT;
const KEYBOARD = {
  height: KEYBOARD_HEIGHT,
  navigationBar: PHONE.insets.bottom,
  windowHeight: WINDOW_HEIGHT,
};

const paddingBottom = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom as number) ?? 0;

const layout = (testID: string, rect: LayoutRectangle) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: rect } });

describe('the note editor with the keyboard open', () => {
  /** The form starts below the status bar and the 64-point app bar. */
  const FORM_TOP = PHONE.insets.top + 64;
  const TITLE = { y: 16, height: 80 };
  /** The body field: 12 points above it, then 8 to 12 lines of 22 points and 28 of padding. */
  const contentBlock = (lines: number) => ({
    y: TITLE.y + TITLE.height,
    height: 12 + lines * 22 + 28,
  });

  let scrollY = 0;
  let contentLines = 8;

  function Opener() {
    const navigation = useNavigation<NavigationProp<RootStackParamList>>();
    return <Pressable testID="open-editor" onPress={() => navigation.navigate('write', {})} />;
  }

  /**
   * Lays the editor out as the phone does: the form fills the page below the app bar down to the
   * page's bottom padding, and the scroll position is where the app last asked it to be.
   */
  async function layOut() {
    const height = WINDOW_HEIGHT - FORM_TOP - paddingBottom('write-screen');
    await layout('write-form', { x: 0, y: FORM_TOP, width: 360, height });
    await layout('write-title-field', { x: 16, width: 328, ...TITLE });
    await layout('write-content-field', { x: 16, width: 328, ...contentBlock(contentLines) });
    const requests = jest.mocked(ScrollView.prototype.scrollTo).mock.calls;
    const request = requests.at(-1)?.[0];
    if (typeof request === 'object' && request.y !== undefined && request.y !== scrollY) {
      scrollY = request.y;
      // The phone reports the new position back.
      await fireEvent.scroll(screen.getByTestId('write-form'), {
        nativeEvent: { contentOffset: { x: 0, y: scrollY } },
      });
    }
  }

  /** The body field's bottom edge in the window. */
  const contentBottom = () => {
    const block = contentBlock(contentLines);
    return FORM_TOP + block.y + block.height - scrollY;
  };

  beforeEach(async () => {
    scrollY = 0;
    contentLines = 8;
    jest.mocked(ScrollView.prototype.scrollTo).mockClear();
    const api = createFakeApi({ recipients: { list: async () => [] } });
    await renderWithProviders(<Opener />, {
      api,
      metrics: PHONE,
      pages: { write: WriteScreen as never },
    });
    await fireEvent.press(screen.getByTestId('open-editor'));
    await screen.findByTestId('write-form');
    await layOut();
    await fireEvent(screen.getByTestId('write-content'), 'focus');
  });

  it('scrolls a long note so that its body field ends above the keyboard, and back', async () => {
    await fireEvent.changeText(screen.getByTestId('write-content'), '한 줄\n'.repeat(40));
    contentLines = 12;
    await layOut();
    // Without the keyboard the form is tall enough; the field lies where the keyboard will come.
    expect(contentBottom()).toBeLessThanOrEqual(WINDOW_HEIGHT - PHONE.insets.bottom);
    expect(contentBottom()).toBeGreaterThan(KEYBOARD_TOP);

    await showKeyboard(KEYBOARD);
    await layOut();
    expect(contentBottom()).toBeLessThanOrEqual(KEYBOARD_TOP);
    // The page ends at the keyboard, so the phone's own scrolling to the caret stays above it.
    expect(paddingBottom('write-screen')).toBe(KEYBOARD_HEIGHT);

    await hideKeyboard(KEYBOARD);
    expect(paddingBottom('write-screen')).toBe(0);
    await layOut();
    // The end of the form clears the navigation bar again.
    expect(
      StyleSheet.flatten(screen.getByTestId('write-form').props.contentContainerStyle),
    ).toEqual(expect.objectContaining({ paddingBottom: PHONE.insets.bottom }));
  });

  it('follows the line being typed as the body field grows under the open keyboard', async () => {
    await showKeyboard(KEYBOARD);
    await layOut();
    const steps: { lines: number; scrollY: number; aboveKeyboard: boolean }[] = [];
    for (const lines of [9, 10, 11, 12]) {
      await fireEvent.changeText(screen.getByTestId('write-content'), '한 줄\n'.repeat(lines));
      contentLines = lines;
      await layOut();
      steps.push({ lines, scrollY, aboveKeyboard: contentBottom() <= KEYBOARD_TOP });
    }
    // Each new line moved the form up by a line, and the field's bottom stayed above the keyboard.
    expect(steps.map((step) => step.aboveKeyboard)).toEqual([true, true, true, true]);
    expect(steps.map((step, index) => step.scrollY - (steps[index - 1]?.scrollY ?? 0))).toEqual([
      steps[0]!.scrollY,
      22,
      22,
      22,
    ]);
  });
});

describe('a form sheet with the keyboard open', () => {
  it('ends its column, and so its lowest field, above the keyboard', async () => {
    const api = createFakeApi({ recipients: { list: async () => [] } });
    await renderWithProviders(<RecipientsScreen />, { api, metrics: PHONE });
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    await fireEvent.press(screen.getByTestId('recipients-add'));
    await screen.findByTestId('recipient-sheet');
    await fireEvent(screen.getByTestId('recipient-field-relation'), 'focus');

    // The sheet rests on the window's bottom edge; its scrolling column, which holds the fields,
    // ends the panel's bottom padding above it.
    const columnBottom = () => WINDOW_HEIGHT - paddingBottom('recipient-sheet');
    expect(columnBottom()).toBe(WINDOW_HEIGHT - 20 - PHONE.insets.bottom);

    await showKeyboard(KEYBOARD);
    expect(columnBottom()).toBeLessThanOrEqual(KEYBOARD_TOP - 20);

    await hideKeyboard(KEYBOARD);
    expect(columnBottom()).toBe(WINDOW_HEIGHT - 20 - PHONE.insets.bottom);
  });
});
