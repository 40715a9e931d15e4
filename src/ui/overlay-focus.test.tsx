/*
 * Records the focus events sent through AccessibilityInfo and compares the views they reached, in
 * order, as sheets and dialogs open and close. Page offers the openers: a button for a form sheet,
 * one for a dialog, and a card whose detail sheet leads on to the form sheet. The record grows
 * through a test, so each later expectation repeats the earlier entries and would also show a
 * stray event between them. Other tests cover hiding the page beneath an overlay and announcing
 * the snack bar.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { renderWithProviders } from '@/testing/render-with-providers';
import { fieldsFocusedSinceLastAsked } from '@/testing/field-focus';
import { AppButton, AppCard, AppTextInput } from '@/theme/components';

import { AppSheet, SheetTitle, showConfirm, showSheet, showSnack, useFocusWhenOpen } from '.';

// A phone's screen reader follows focus events sent to a view; these tests watch those events.

/** The test id of the view each focus event went to, in order. */
function focusEvents() {
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  // If the method is already a mock, spyOn hands back that same mock with its past calls, so they
  // are cleared to start from an empty record.
  sent.mockClear();
  // Returns a reader, not a snapshot: each call maps the events sent up to that moment.
  return () =>
    sent.mock.calls
      .filter(([, kind]) => kind === 'focus')
      .map(([host]) => (host as unknown as { props: { testID?: string } }).props.testID);
}

function openFormSheet() {
  return showSheet((close) => (
    <AppSheet>
      <SheetTitle testID="form-title">수신인 추가</SheetTitle>
      <AppButton mode="outlined" onPress={() => close()} testID="form-cancel">
        취소
      </AppButton>
    </AppSheet>
  ));
}

/** A card whose detail sheet gives way to an edit sheet, as the list tabs' cards do. */
function CardWithDetail() {
  const openDetail = async () => {
    // Resolves once the detail sheet closes, so the two sheets open one after the other, in the
    // order showDetail uses in the list tabs.
    const result = await showSheet<'edit'>((close) => (
      <AppSheet>
        <SheetTitle testID="detail-title">김민준</SheetTitle>
        <AppButton mode="text" onPress={() => close('edit')} testID="detail-edit">
          수정
        </AppButton>
      </AppSheet>
    ));
    if (result === 'edit') await openFormSheet();
  };
  return (
    <AppCard onPress={() => void openDetail()} testID="card">
      <Text>김민준</Text>
    </AppCard>
  );
}

function Page() {
  return (
    <>
      <Text>page</Text>
      <AppButton onPress={() => void openFormSheet()} testID="open-sheet">
        추가
      </AppButton>
      <AppButton
        onPress={() =>
          void showConfirm({
            title: '노트 삭제',
            message: '삭제하시겠습니까?',
            confirmLabel: '삭제',
          })
        }
        testID="open-dialog"
      >
        삭제
      </AppButton>
      <CardWithDetail />
    </>
  );
}

// Takes the spy off again, so that no test leaves it behind for the next.
afterEach(() => jest.restoreAllMocks());

describe('focus of sheets and dialogs', () => {
  it('goes to a sheet’s title once it is in place, and back to its opener when it closes', async () => {
    const focused = focusEvents();
    await renderWithProviders(<Page />);

    await fireEvent.press(screen.getByTestId('open-sheet'));
    // Awaited, because the title gets focus only when the sheet has finished opening.
    await waitFor(() => expect(focused()).toEqual(['form-title']));

    await fireEvent.press(screen.getByTestId('form-cancel'));
    await waitFor(() => expect(focused()).toEqual(['form-title', 'open-sheet']));
  });

  it('goes to a sheet’s first field once the sheet is in place, not while it slides in', async () => {
    function NameSheet() {
      const first = useFocusWhenOpen(true);
      return (
        <AppSheet>
          <SheetTitle testID="form-title">수신인 추가</SheetTitle>
          <AppTextInput label="이름" ref={first} testID="form-name" />
          <AppTextInput label="전화번호" testID="form-phone" />
        </AppSheet>
      );
    }
    const focused = focusEvents();
    // The result is dropped; the call only moves the starting point, so that the next reading
    // leaves out earlier focus.
    fieldsFocusedSinceLastAsked();
    await renderWithProviders(<Text>page</Text>);
    await act(async () => void showSheet(() => <NameSheet />));
    expect(screen.getByTestId('form-name')).toBeOnTheScreen();
    // The field is already mounted here, so the empty list shows that focus waits for the sheet
    // and not merely for the field to exist.
    expect(fieldsFocusedSinceLastAsked()).toEqual([]);
    await waitFor(() => expect(focused()).toEqual(['form-title']));
    // Both happen on opening: the screen reader is sent to the title and the input focus to the
    // first field, but not to the second.
    expect(fieldsFocusedSinceLastAsked()).toEqual(['form-name']);
  });

  it('goes to a dialog’s title at once, and back to its opener with either answer', async () => {
    const focused = focusEvents();
    await renderWithProviders(<Page />);

    await fireEvent.press(screen.getByTestId('open-dialog'));
    expect(screen.getByTestId('confirm-dialog')).toHaveAccessibleName('노트 삭제');
    // Read without waitFor, unlike for a sheet: the event must have been sent by the time the
    // press has settled.
    expect(focused()).toHaveLength(1);
    expect(focused()[0]).toBeUndefined(); // the title, which carries no test id of its own

    await fireEvent.press(screen.getByTestId('dialog-cancel'));
    // The undefined entry is the title's event from before; closing adds just the opener's.
    expect(focused()).toEqual([undefined, 'open-dialog']);
  });

  it('returns from an edit sheet to the card that opened its detail sheet, whose "수정" is gone', async () => {
    const focused = focusEvents();
    await renderWithProviders(<Page />);

    await fireEvent.press(screen.getByTestId('card'));
    await waitFor(() => expect(focused()).toEqual(['detail-title']));
    await fireEvent.press(screen.getByTestId('detail-edit'));
    await waitFor(() => expect(focused()).toEqual(['detail-title', 'form-title']));

    // The edit sheet was opened by way of a button that left with the detail sheet. An origin
    // whose view is gone cannot take focus, so the card, one step further back, is expected to get
    // it.
    await fireEvent.press(screen.getByTestId('form-cancel'));
    await waitFor(() => expect(focused()).toEqual(['detail-title', 'form-title', 'card']));
  });

  it('hides the page beneath an open sheet or dialog from screen readers', async () => {
    await renderWithProviders(<Page />);
    expect(screen.getByText('page')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('open-sheet'));
    // Queries skip elements hidden from accessibility, so null here means hidden; the next line
    // finds the same text and proves that the page is still mounted.
    expect(screen.queryByText('page')).toBeNull();
    expect(screen.getByText('page', { includeHiddenElements: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('form-cancel'));
    await waitFor(() => expect(screen.getByText('page')).toBeOnTheScreen());

    await fireEvent.press(screen.getByTestId('open-dialog'));
    expect(screen.queryByText('page')).toBeNull();
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    // No wait is needed after a dialog, while the sheet above has to finish closing before the
    // page is exposed again.
    expect(screen.getByText('page')).toBeOnTheScreen();
  });
});

describe('snack bar', () => {
  it('is announced: it appears inside a polite live region that is there before it', async () => {
    await renderWithProviders(<Page />);
    // Looked up before any snack bar is shown, since a live region announces changes to its
    // content and so has to exist before the text arrives.
    const region = screen.getByTestId('snack-live-region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(within(region).queryByTestId('snack-bar')).toBeNull();

    await act(async () => showSnack('노트가 저장되었습니다.'));
    expect(
      within(screen.getByTestId('snack-live-region')).getByText('노트가 저장되었습니다.'),
    ).toBeOnTheScreen();
  });
});
