/*
 * Checks that an address selects one of two built-in texts, that the text appears without a
 * network request, that the back arrow leaves the page, and that both texts keep their block
 * layout. The page tests go through openPage, which renders an opener, presses it and lets
 * navigation carry title and address to the screen. The layout tests need no rendering: they split
 * the exported strings with blocks() and compare the pieces.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/routes/routes';
import { renderWithProviders } from '@/testing/render-with-providers';

import { PRIVACY_POLICY, TERMS_OF_USE, WebContentScreen } from './web-content-screen';

/**
 * The closing lines differ between the two texts, so finding one shows that the text ran to its
 * end, and missing the other shows that the wrong text is absent.
 */
const PRIVACY_CLOSING = '본 방침은 2025년 1월 1일부터 적용됩니다.';
const TERMS_CLOSING = '본 약관은 2025년 1월 1일부터 적용됩니다.';

/** Stands in for the settings tab, which opens the page with a title and an address. */
function opener(params: { title: string; url: string }) {
  return function SettingsStandIn() {
    const navigation = useNavigation<NavigationProp<RootStackParamList>>();
    return (
      <Text testID="settings-stand-in" onPress={() => navigation.navigate('webContent', params)}>
        설정
      </Text>
    );
  };
}

async function openPage(title: string, url: string) {
  // Built once per call, outside any render. Calling opener() while rendering would yield a new
  // component type each time, and React would remount it.
  const Opener = opener({ title, url });
  await renderWithProviders(<Opener />, {
    // The stack hands the screen its navigation props; the helper's page type does not know them.
    pages: { webContent: WebContentScreen as ComponentType },
  });
  await fireEvent.press(screen.getByTestId('settings-stand-in'));
  // getByTestId throws when nothing matches, so a navigation that failed ends the test here.
  // Callers wrap the returned element in within() to search this page alone.
  return screen.getByTestId('web-content-screen');
}

describe('WebContentScreen', () => {
  // The third column names the text expected for the address. The match is case-sensitive, hence
  // 'terms' for "/PRIVACY", and it looks beyond the path, hence 'privacy' for "?doc=privacy-2025".
  it.each([
    ['개인정보처리방침', 'https://quillary.app/privacy', 'privacy'],
    ['이용약관', 'https://quillary.app/terms', 'terms'],
    // The title plays no part: only the address picks the text.
    ['이용약관', 'http://10.0.2.2:8787/privacy', 'privacy'],
    ['개인정보처리방침', 'https://quillary.app/terms', 'terms'],
    ['공지', 'https://quillary.app/about', 'terms'],
    ['빈 주소', '', 'terms'],
    ['대문자', 'https://quillary.app/PRIVACY', 'terms'],
    ['쿼리', 'https://quillary.app/legal?doc=privacy-2025', 'privacy'],
  ] as const)('"%s" at %p shows the %s text', async (title, url, expected) => {
    const page = within(await openPage(title, url));
    expect(page.getByText(title)).toBeOnTheScreen();
    const text = page.getByTestId('web-content-text');
    if (expected === 'privacy') {
      // The default normalizer collapses runs of whitespace, which would leave line breaks
      // uncompared. The identity function makes this an exact match, blank lines included.
      expect(text).toHaveTextContent(PRIVACY_POLICY, { normalizer: (s) => s });
      // Without the m flag, $ matches at the end of the whole string, so any text after the
      // closing line fails here.
      expect(text).toHaveTextContent(new RegExp(`${PRIVACY_CLOSING}$`));
      expect(text).not.toHaveTextContent(TERMS_CLOSING);
    } else {
      expect(text).toHaveTextContent(TERMS_OF_USE, { normalizer: (s) => s });
      expect(text).toHaveTextContent(new RegExp(`${TERMS_CLOSING}$`));
      expect(text).not.toHaveTextContent(PRIVACY_CLOSING);
    }
  });

  describe('with the network gone', () => {
    // Read while the describe block is being set up, before beforeEach swaps the globals, so
    // afterEach can put the real ones back for later tests.
    const realFetch = global.fetch;
    const realXhr = global.XMLHttpRequest;
    let fetchMock: jest.Mock;
    let xhrMock: jest.Mock;

    // Both ways a page or request could be fetched fail, and record the attempt.
    beforeEach(() => {
      fetchMock = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
      xhrMock = jest.fn(() => {
        throw new TypeError('Network request failed');
      });
      global.fetch = fetchMock;
      global.XMLHttpRequest = xhrMock as unknown as typeof XMLHttpRequest;
    });

    afterEach(() => {
      global.fetch = realFetch;
      global.XMLHttpRequest = realXhr;
    });

    it.each([
      ['https://quillary.app/privacy', PRIVACY_CLOSING],
      ['https://quillary.app/terms', TERMS_CLOSING],
    ])('still shows %s in full and asks nothing of the network', async (url, closing) => {
      const page = within(await openPage('문서', url));
      expect(page.getByText(new RegExp(`${closing}$`))).toBeOnTheScreen();
      // Visible text alone would not prove this: a request could fail, be swallowed and leave the
      // text standing. The call counts catch that.
      expect(fetchMock).not.toHaveBeenCalled();
      expect(xhrMock).not.toHaveBeenCalled();
    });
  });

  it('returns to the page it was opened from with the back arrow', async () => {
    await openPage('이용약관', 'https://quillary.app/terms');
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByTestId('settings-stand-in')).toBeOnTheScreen();
    // queryByTestId returns null where getByTestId would throw, which lets the test assert that
    // the page is gone as well as that the opener is back.
    expect(screen.queryByTestId('web-content-screen')).toBeNull();
  });
});

/** The block layout both texts share: blocks split by one blank line, bullets as "• " lines. */
function blocks(text: string): string[][] {
  // 'a\n• b\n\nc' becomes [['a', '• b'], ['c']], so the first line of a section block is its
  // heading.
  return text.split('\n\n').map((block) => block.split('\n'));
}

describe.each([
  {
    name: 'privacy policy',
    text: PRIVACY_POLICY,
    closing: PRIVACY_CLOSING,
    headings: [
      '1. 수집하는 개인정보 항목',
      '2. 개인정보 수집 및 이용 목적',
      '3. 개인정보 보유 및 이용 기간',
      '4. 개인정보의 제3자 제공',
      '5. 개인정보 파기 절차 및 방법',
      '6. 이용자의 권리',
      '7. 개인정보 보호책임자',
    ],
  },
  {
    name: 'terms of use',
    text: TERMS_OF_USE,
    closing: TERMS_CLOSING,
    headings: [
      '제1조 (목적)',
      '제2조 (정의)',
      '제3조 (서비스 이용)',
      '제4조 (안전 확인 시스템)',
      '제5조 (노트의 법적 효력)',
      '제6조 (금지 행위)',
      '제7조 (서비스 변경 및 중단)',
      '제8조 (책임 제한)',
      '제9조 (분쟁 해결)',
    ],
  },
])('the built-in $name', ({ text, closing, headings }) => {
  it('runs date line, opening, one block per section in order, closing line', () => {
    const parts = blocks(text);
    expect(parts[0]).toEqual(['최종 업데이트: 2025년 1월 1일']);
    expect(parts[1]).toHaveLength(1);
    expect(parts[1]?.[0]).toMatch(/^Quillary\(이하 "서비스"\)/);
    // Dropping two blocks in front and one behind leaves the sections: 10 blocks give 7 for the
    // policy, 12 give 9 for the terms. toEqual then fixes their number as well as their order.
    expect(parts.slice(2, -1).map((block) => block[0])).toEqual(headings);
    expect(parts[parts.length - 1]).toEqual([closing]);
  });

  it('gives every section a body and writes bullets as "• " lines only', () => {
    const sections = blocks(text).slice(2, -1);
    for (const [, ...body] of sections) {
      expect(body.length).toBeGreaterThan(0);
      for (const line of body) {
        expect(line.trim()).toBe(line);
        // The first alternative rejects a marker glued to its text, such as "•항목"; the second
        // rejects "-", "*" or "·" used as the marker. "• 항목" passes both.
        expect(line).not.toMatch(/^[-*·•]\S|^[-*·]\s/);
      }
    }
    expect(text).not.toMatch(/\n{3}/);
  });
});

it('names a reachable e-mail address for the privacy officer', () => {
  const officer = blocks(PRIVACY_POLICY).find((block) => block[0] === '7. 개인정보 보호책임자');
  // If the heading changes, find gives undefined and so does the optional call, and toBe(true)
  // fails instead of passing unnoticed.
  expect(officer?.some((line) => /^이메일: [\w.+-]+@[\w-]+(\.[\w-]+)+$/.test(line))).toBe(true);
});
