/*
 * Checks the theme's components as a screen reader and a finger meet them: each test renders
 * through renderWithProviders, then finds controls mostly by role, name and state, and some press
 * them and read the mock's calls. Default queries here skip elements hidden from accessibility, so
 * a null result alone could mean hidden or not rendered; passing HIDDEN_TOO tells the two apart.
 * Renders and presses are awaited so that the next query sees the updated tree. Sizes are read
 * from styles, as no layout runs under Jest.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { HIDDEN_TOO } from '@/testing/hidden';
import { renderWithProviders } from '@/testing/render-with-providers';

import {
  AppBottomNavigation,
  AppButton,
  AppCard,
  AppDropdown,
  AppIcon,
  AppIconButton,
  MIN_TOUCH,
  type AppTab,
} from '.';

/** The size a control's box is laid out at least as, from its own style. */
function minimumBox(testID: string) {
  // Merges the style array with later entries winning. A control with neither a minimum nor a
  // fixed size gives undefined, and the numeric comparison in the test then fails.
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { width: style.minWidth ?? style.width, height: style.minHeight ?? style.height };
}

describe('AppIcon', () => {
  it('is hidden from screen readers unless it is named, then it is an image', async () => {
    await renderWithProviders(
      <>
        <AppIcon name="bell-outline" size={20} color="black" testID="decoration" />
        <AppIcon name="close" size={13} color="red" label="불가" testID="named" />
      </>,
    );
    // Null here and found on the next line together show that the icon is rendered but hidden.
    expect(screen.queryByTestId('decoration')).toBeNull();
    expect(screen.getByTestId('decoration', HIDDEN_TOO)).toBeTruthy();
    expect(screen.getByRole('img', { name: '불가' })).toBe(screen.getByTestId('named'));
  });
});

describe('touch areas', () => {
  it.each([
    [
      'an icon button drawn 32 points across',
      <AppIconButton
        key="i"
        icon="file-pdf-box"
        iconSize={17}
        drawnSize={32}
        color="black"
        accessibilityLabel="PDF로 저장"
        onPress={jest.fn()}
        testID="control"
      />,
    ],
    [
      'a text button',
      <AppButton key="t" mode="text" onPress={jest.fn()} testID="control">
        수정
      </AppButton>,
    ],
    [
      'a dialog button drawn 44 points tall',
      <AppButton
        key="d"
        fullWidth={false}
        contentStyle={{ minHeight: 44 }}
        onPress={jest.fn()}
        testID="control"
      >
        삭제
      </AppButton>,
    ],
  ])('of %s are at least 48 points in both directions', async (_, control) => {
    await renderWithProviders(control);
    // The test ID is on the touch target, not the drawing. For the dialog button, contentStyle
    // lowers the inner drawing from 52 to 44 points while the Pressable keeps its MIN_TOUCH
    // minimums.
    const box = minimumBox('control');
    expect(box.width).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(box.height).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});

describe('AppButton', () => {
  it('is a button named by its label, disabled or busy as it is', async () => {
    await renderWithProviders(
      <>
        <AppButton onPress={jest.fn()}>저장하기</AppButton>
        <AppButton onPress={jest.fn()} disabled>
          수정하기
        </AppButton>
        <AppButton onPress={jest.fn()} iconBusy icon="check">
          추가
        </AppButton>
      </>,
    );
    expect(screen.getByRole('button', { name: '저장하기' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '수정하기' })).toBeDisabled();
    // AppButton disables the press when it is disabled or busy, and iconBusy counts as busy, so
    // this button is reported disabled without the disabled prop. Its label stays beside the
    // spinner.
    expect(screen.getByRole('button', { name: '추가', busy: true })).toBeDisabled();
  });
});

describe('AppCard with controls', () => {
  it('lays its buttons beside its press area, never inside it', async () => {
    const open = jest.fn();
    const pdf = jest.fn();
    await renderWithProviders(
      <AppCard
        onPress={open}
        controls={
          <AppIconButton
            icon="file-pdf-box"
            color="black"
            accessibilityLabel="PDF로 저장"
            onPress={pdf}
          />
        }
        testID="card"
      >
        <Text>지우와 도윤에게</Text>
      </AppCard>,
    );
    const pressArea = screen.getByRole('button', { name: '지우와 도윤에게' });
    // With controls, AppCard puts the plain test ID on the outer frame and adds a suffix for the
    // press area; hence 'card' and 'card-press'.
    expect(pressArea).toBe(screen.getByTestId('card-press'));
    expect(within(pressArea).queryByRole('button', { name: 'PDF로 저장' })).toBeNull();
    expect(
      within(screen.getByTestId('card')).getByRole('button', { name: 'PDF로 저장' }),
    ).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'PDF로 저장' }));
    // Comparing both counts at once shows that the PDF press ran its own handler and did not also
    // open the card.
    expect([open.mock.calls.length, pdf.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('AppBottomNavigation', () => {
  const TABS: AppTab[] = [
    { key: 'notes', title: '나의 노트', icon: 'note-edit' },
    { key: 'settings', title: '설정', icon: 'cog-outline' },
  ];

  // Keeps no index of its own, so a press reports the new index while the shown tab stays at the
  // prop's value.
  function Shell({ index, onIndexChange }: { index: number; onIndexChange: (i: number) => void }) {
    return (
      <AppBottomNavigation
        tabs={TABS}
        index={index}
        onIndexChange={onIndexChange}
        renderScene={(tab) => <Text>{`${tab.title} 화면`}</Text>}
        testID="shell"
      />
    );
  }

  it('offers its items as tabs, the shown one selected, the others’ pages hidden', async () => {
    const onIndexChange = jest.fn();
    await renderWithProviders(<Shell index={0} onIndexChange={onIndexChange} />);

    expect(screen.getByTestId('shell-bar').props.role).toBe('tablist');
    expect(screen.getByRole('tab', { name: '나의 노트', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '설정', selected: false })).toBeTruthy();
    expect(screen.getByText('나의 노트 화면')).toBeOnTheScreen();
    expect(screen.queryByText('설정 화면')).toBeNull();
    expect(screen.getByText('설정 화면', HIDDEN_TOO)).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: '설정' }));
    expect(onIndexChange).toHaveBeenCalledWith(1);
  });
});

describe('AppDropdown', () => {
  const ROLES = [
    { code: 'recipient', label: '수신인' },
    { code: 'guardian', label: '보호자' },
  ] as const;

  it('is a button named by its label and choice that opens a menu of its entries', async () => {
    const onChange = jest.fn();
    await renderWithProviders(
      <AppDropdown
        label="역할"
        value="recipient"
        options={ROLES}
        onChange={onChange}
        testID="role"
      />,
    );
    const field = screen.getByRole('button', { name: '역할: 수신인', expanded: false });

    await fireEvent.press(field);
    expect(screen.getByRole('button', { name: '역할: 수신인', expanded: true })).toBeTruthy();
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    // The chosen entry's name carries a suffix, and a string name must match in full, so finding
    // plain '보호자' below also shows that the other entry has none.
    expect(screen.getByRole('menuitem', { name: '수신인, 선택됨' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('menuitem', { name: '보호자' }));
    // The callback gets the option's code, not the label that was pressed.
    expect(onChange).toHaveBeenCalledWith('guardian');
  });
});
