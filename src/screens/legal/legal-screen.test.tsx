import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/routes/routes';
import { renderWithProviders } from '@/testing/render-with-providers';

import { LegalScreen } from './legal-screen';

/** Stands in for the settings tab, which opens the guide as a new page. */
function SettingsStandIn() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Text testID="settings-stand-in" onPress={() => navigation.navigate('legal')}>
      설정
    </Text>
  );
}

/**
 * The press must come after the render and before the lookup. `getByTestId` throws when the guide
 * did not open, so a test fails here and not at a later check.
 */
async function renderGuide() {
  await renderWithProviders(<SettingsStandIn />, {
    // The stack hands the screen its navigation props; the helper's page type does not know them.
    pages: { legal: LegalScreen as ComponentType },
  });
  await fireEvent.press(screen.getByTestId('settings-stand-in'));
  return screen.getByTestId('legal-screen');
}

const RED = { text: '#C0392B', background: '#FDE8E8' };
const GREEN = { text: '#2D6B60', background: '#E8F5F2' };
const MUTED_TEXT = '#436580';

describe('LegalScreen', () => {
  it('shows the header with its line breaks and the fixed headings', async () => {
    await renderGuide();
    expect(screen.getByText('법적 유언서 만드는 방법')).toBeOnTheScreen();
    expect(screen.getByText('법적 효력 있는\n유언서로 만드는 방법')).toBeOnTheScreen();
    // The explanatory texts are in the muted text colour, the one of small body text.
    expect(
      screen.getByText(
        'Quillary의 노트는 그 자체로 법적 효력이 없습니다.\n비밀증서 유언 절차를 따르면 법적으로 유효한 유언서가 됩니다.',
      ),
    ).toHaveStyle({ color: MUTED_TEXT });
    for (const text of [
      '근거: 민법 제1069조 비밀증서에 의한 유언',
      '비밀증서 유언이란',
      '단계별 절차',
      '증인이 될 수 없는 사람 (민법 §1072)',
      '증인은 이해관계가 없는 성인이어야 합니다',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('keeps the straight quotes and the line break inside the step descriptions', async () => {
    await renderGuide();
    expect(
      within(screen.getByTestId('legal-step-1')).getByText(
        '전하고 싶은 내용을 자유롭게 작성하세요. 문서 어딘가에 작성자 성명을 반드시 포함해야 합니다.\n예: "이 유언서는 홍길동이 작성하였습니다."',
      ),
    ).toHaveStyle({ color: MUTED_TEXT });
    expect(
      within(screen.getByTestId('legal-step-5')).getByText(/"이것이 나의 유언서입니다"라고 구두로/),
    ).toBeOnTheScreen();
  });

  it.each([
    ['1', 'Quillary에서 작성', null],
    ['2', '출력', null],
    ['3', '서명 + 날인', '민법 §1069'],
    ['4', '봉투에 넣고 봉인', '민법 §1069'],
    ['5', '공증인 사무소 방문', '민법 §1069'],
    ['6', '사망 후 가정법원 검인', '민법 §1091'],
  ])('step %s "%s" carries the statute badge %p', async (number, title, lawRef) => {
    await renderGuide();
    // Inside the card an exact string match is enough: "5" finds the number of step 5 and not its
    // tag "수수료 약 1~5만원".
    const card = within(screen.getByTestId(`legal-step-${number}`));
    expect(card.getByText(number)).toBeOnTheScreen();
    expect(card.getByText(title)).toBeOnTheScreen();
    // A null row expects no badge. `queryBy` is needed because `getBy` throws on a missing
    // element, and the second check also catches a statute shown without the badge's testID.
    if (lawRef === null) {
      expect(card.queryByTestId(`legal-step-${number}-law`)).toBeNull();
      expect(card.queryByText(/민법/)).toBeNull();
    } else {
      expect(card.getByTestId(`legal-step-${number}-law`)).toHaveStyle({
        backgroundColor: '#CCE8F7',
      });
      expect(card.getByText(lawRef)).toHaveStyle({ color: '#1A78B4' });
    }
  });

  it('shows the six steps in order', async () => {
    await renderGuide();
    // The anchored pattern takes `legal-step-1` but not `legal-step-1-law` or `legal-step-1-tags`.
    // Matches come in tree order, so the comparison checks the order as well as the count.
    const ids = screen.getAllByTestId(/^legal-step-\d$/).map((node) => node.props.testID as string);
    expect(ids).toEqual(['1', '2', '3', '4', '5', '6'].map((n) => `legal-step-${n}`));
  });

  it.each([
    ['1', 0, '작성자 성명 필수 기재', RED],
    ['2', 0, '출력 전 내용 꼼꼼히 확인', GREEN],
    ['3', 0, '자필 서명 필수', RED],
    ['3', 1, '날인 필수', RED],
    ['4', 0, '봉함 위에 서명/날인', RED],
    ['5', 0, '증인 2명 동반 필수', RED],
    ['5', 1, '수수료 약 1~5만원', GREEN],
    ['6', 0, '검인 미신청 시 효력 없음', RED],
    ['6', 1, '보관 장소 가족에게 공유', GREEN],
  ])('step %s tag %i "%s" is coloured by its kind', async (number, index, label, colors) => {
    await renderGuide();
    // The index is the tag's place within its step, from zero: `legal-step-5-tag-1` is the second
    // tag of step 5. The background belongs to the badge and the text colour to the label inside
    // it, so they are checked on different elements.
    const badge = screen.getByTestId(`legal-step-${number}-tag-${index}`);
    expect(badge).toHaveStyle({ backgroundColor: colors.background });
    expect(within(badge).getByText(label)).toHaveStyle({ color: colors.text });
  });

  it("puts each step's tags in one row that wraps instead of cutting them off", async () => {
    await renderGuide();
    // `as const` keeps each pair a tuple, so `count` is a number and not a string-or-number union.
    for (const [number, count] of [
      ['1', 1],
      ['2', 1],
      ['3', 2],
      ['4', 1],
      ['5', 2],
      ['6', 2],
    ] as const) {
      const row = screen.getByTestId(`legal-step-${number}-tags`);
      expect(row).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap' });
      // The pattern needs a dash and a digit after `-tag`, so an id ending in `-tags` is not
      // counted.
      expect(within(row).getAllByTestId(/-tag-\d$/)).toHaveLength(count);
    }
  });

  it('leads the procedure facts with checks and the excluded witnesses with crosses', async () => {
    await renderGuide();
    const facts = [
      '민법이 정한 5가지 유언 방식 중 타이핑 작성이 허용되는 유일한 방법입니다.',
      '본문은 출력물을 사용하고, 서명(자필)과 날인만 직접 하면 됩니다.',
      '공증인 사무소를 한 번 방문하면 절차가 완료됩니다. (비용 1~5만원)',
      '유언자 사망 후 가정법원에서 검인을 받으면 최종 법적 효력이 발생합니다.',
    ];
    const excluded = [
      '유언으로 이익을 받는 사람 (수증자)',
      '법정 상속인 및 그 배우자·직계혈족',
      '미성년자',
      '피성년후견인·피한정후견인',
      '공증인의 친족·사무원',
    ];
    // The array position builds the testID, so a reordered content list fails here even when all
    // texts are present.
    facts.forEach((text, i) => {
      const line = within(screen.getByTestId(`legal-about-${i}`));
      expect(line.getByText(text)).toBeOnTheScreen();
      expect(line.getByTestId(`legal-about-${i}-check`)).toHaveStyle({
        backgroundColor: '#CCE8F7',
      });
    });
    excluded.forEach((text, i) => {
      const line = within(screen.getByTestId(`legal-witness-${i}`));
      expect(line.getByText(text)).toBeOnTheScreen();
      expect(line.getByTestId(`legal-witness-${i}-cross`)).toHaveStyle({
        backgroundColor: '#FDE8E8',
      });
    });
    expect(within(screen.getByTestId('legal-about')).queryByTestId(/-cross$/)).toBeNull();
    expect(within(screen.getByTestId('legal-witnesses')).queryByTestId(/-check$/)).toBeNull();
    // Ids count from zero: four facts end at 3 and five exclusions at 4, so the next id of each
    // must be missing. This catches an added line that the loops above would not look for.
    expect(screen.queryByTestId('legal-about-4')).toBeNull();
    expect(screen.queryByTestId('legal-witness-5')).toBeNull();
  });

  it('returns to the page it was opened from with the back arrow, its only control', async () => {
    const guide = await renderGuide();
    expect(within(guide).getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByTestId('settings-stand-in')).toBeOnTheScreen();
    // Going back has to remove the guide from the tree, not just cover it.
    expect(screen.queryByTestId('legal-screen')).toBeNull();
  });
});
