/*
 * Shows one of two fixed legal texts in a scrolling card, under a title taken from the route. Both
 * strings are put together once, when the module loads: lines join into sections, and sections
 * join into a text. On render the screen passes the route's address to webContentFor and prints
 * the string it returns, so there is no loading state, no effect and no error path.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/routes/routes';
import { AppColors } from '@/theme/app-theme';
import { AppBar, AppCard, AppText } from '@/theme/components';

/** Blocks are separated by a blank line; a bullet item is one line starting with "• ". */
function joinBlocks(blocks: readonly string[]): string {
  return blocks.join('\n\n');
}

/**
 * A nested array is one section, heading first, joined with single line breaks so that it stays
 * one block. A blank line inside a section would split it in two for anything that reads the text
 * by blocks. The tests hold their own copies of the headings, the date line and the closing line,
 * so a change to those has to be made in both places.
 */
export const PRIVACY_POLICY = joinBlocks([
  '최종 업데이트: 2025년 1월 1일',
  'Quillary(이하 "서비스")는 이용자의 개인정보를 소중히 여기며, 「개인정보 보호법」 등 관련 법령을 준수합니다.',
  [
    '1. 수집하는 개인정보 항목',
    '• Google 로그인 시: 이름, 이메일 주소, 프로필 사진 주소, Google 계정 식별자',
    '• 서비스 이용 중: 노트 내용, 수신인의 이름 및 이메일 주소, 신뢰 연락처, 보험 정보',
    '• 자동 수집: 접속 IP 주소, 브라우저 정보, 서비스 이용 기록',
  ].join('\n'),
  [
    '2. 개인정보 수집 및 이용 목적',
    '• 서비스 제공 및 회원 관리 (로그인, 노트 저장 및 전달)',
    '• 안전 확인 이메일 발송 및 신뢰 연락처 알림',
    '• 서비스 개선 및 통계 분석',
    '• 법령 준수 및 분쟁 해결',
  ].join('\n'),
  [
    '3. 개인정보 보유 및 이용 기간',
    '이용자가 서비스를 이용하는 동안 개인정보를 보유하며, 회원 탈퇴 시 지체 없이 파기합니다. 다만, 관련 법령에 따라 다음 기록은 정해진 기간 동안 보관합니다.',
    '• 전자상거래 관련 기록: 5년 (전자상거래 등에서의 소비자보호에 관한 법률)',
    '• 접속 기록: 3개월 (통신비밀보호법)',
  ].join('\n'),
  [
    '4. 개인정보의 제3자 제공',
    '서비스는 이용자의 동의 없이 개인정보를 제3자에게 제공하지 않습니다. 다만, 노트 전달을 위하여 이용자가 지정한 수신인과 신뢰 연락처에게 이메일을 발송하는 경우는 예외로 합니다.',
  ].join('\n'),
  [
    '5. 개인정보 파기 절차 및 방법',
    '보유 기간이 지나거나 처리 목적이 달성되어 더 이상 필요하지 않게 된 개인정보는 지체 없이 파기합니다. 전자적 파일 형태의 정보는 복구할 수 없는 기술적 방법으로 삭제합니다.',
  ].join('\n'),
  [
    '6. 이용자의 권리',
    '이용자는 언제든지 다음 권리를 행사할 수 있습니다.',
    '• 개인정보 열람 요청',
    '• 개인정보 정정 및 삭제 요청',
    '• 개인정보 처리 정지 요청',
    '• 회원 탈퇴',
  ].join('\n'),
  [
    '7. 개인정보 보호책임자',
    '개인정보 보호에 관한 문의는 아래 이메일로 연락해 주시기 바랍니다.',
    '이메일: support@quillary.app',
  ].join('\n'),
  '본 방침은 2025년 1월 1일부터 적용됩니다.',
]);

/**
 * Follows the same order as the policy: date line, opening, sections, closing line. The article
 * numbers are part of the heading strings, so inserting or moving a section means renumbering the
 * ones after it by hand.
 */
export const TERMS_OF_USE = joinBlocks([
  '최종 업데이트: 2025년 1월 1일',
  'Quillary(이하 "서비스")를 이용해 주셔서 감사합니다.',
  [
    '제1조 (목적)',
    '본 약관은 서비스 운영자(이하 "운영자")와 Quillary 서비스 이용자 사이의 권리, 의무 및 책임 사항을 정하는 것을 목적으로 합니다.',
  ].join('\n'),
  [
    '제2조 (정의)',
    '• "서비스"란 quillary.app 웹 도메인을 통해 제공되는 디지털 유언장 작성 및 전달 서비스를 말합니다.',
    '• "이용자"란 본 약관에 동의하고 서비스를 이용하는 회원을 말합니다.',
    '• "노트"란 이용자가 서비스에 작성한 유언 또는 메시지를 말합니다.',
    '• "수신인"이란 이용자가 노트를 받을 사람으로 지정한 사람을 말합니다.',
    '• "신뢰 연락처"란 이용자가 안전 확인에 응답하지 않을 때 알림을 받는 지인을 말합니다.',
  ].join('\n'),
  [
    '제3조 (서비스 이용)',
    '이용자는 Google 계정으로 가입하고 본 약관에 동의함으로써 서비스를 이용할 수 있습니다. 서비스는 개인적인 용도로만 이용할 수 있으며, 상업적 목적으로 이용할 수 없습니다.',
  ].join('\n'),
  [
    '제4조 (안전 확인 시스템)',
    '서비스는 이용자의 안부를 확인하기 위해 정기적으로 이메일을 발송합니다. 이용자가 설정한 기간 안에 응답하지 않으면 신뢰 연락처에게 알림이 발송되며, 신뢰 연락처의 확인을 거쳐 노트가 수신인에게 전달될 수 있습니다.',
  ].join('\n'),
  [
    '제5조 (노트의 법적 효력)',
    '서비스에 저장된 노트는 그 자체로 법적 효력이 있는 유언장이 아닙니다. 법적 효력을 갖추려면 민법이 정한 별도의 절차를 따라야 합니다.',
  ].join('\n'),
  [
    '제6조 (금지 행위)',
    '이용자는 다음 행위를 해서는 안 됩니다.',
    '• 타인의 개인정보를 수집하거나 부정하게 사용하는 행위',
    '• 서비스의 안정적인 운영을 방해하는 행위',
    '• 허위 사실을 작성하거나 타인의 명예를 훼손하는 행위',
  ].join('\n'),
  [
    '제7조 (서비스 변경 및 중단)',
    '운영자는 서비스의 내용을 변경하거나 서비스를 중단할 수 있습니다. 서비스를 중단하는 경우 공지사항을 통해 미리 알리며, 일정 기간 동안 이용자가 노트 데이터를 내려받을 수 있도록 합니다.',
  ].join('\n'),
  [
    '제8조 (책임 제한)',
    '운영자는 노트의 내용, 수신인 정보의 정확성 및 노트 전달에 따른 법적 효력에 대하여 보증하지 않습니다.',
  ].join('\n'),
  [
    '제9조 (분쟁 해결)',
    '서비스 이용과 관련한 분쟁은 대한민국 법령에 따르며, 관할 법원은 운영자의 소재지를 관할하는 법원으로 합니다.',
  ].join('\n'),
  '본 약관은 2025년 1월 1일부터 적용됩니다.',
]);

/**
 * Which built-in text an address stands for. The address is never opened: the texts ship with the
 * app so they read the same offline. Anything that does not name the privacy page is the terms.
 */
export function webContentFor(url: string): string {
  // A plain substring test on the entire address, host and query included, so a host name
  // containing "privacy" would select the policy too. An empty address contains nothing and falls
  // through to the terms.
  return url.includes('privacy') ? PRIVACY_POLICY : TERMS_OF_USE;
}

/**
 * Sets the line height as well as the font size: 15 * 1.8 = 27. Changing this one number keeps the
 * line spacing in proportion.
 */
const BODY_SIZE = 15;

/** The terms of use or the privacy policy under the title the caller gave. */
export function WebContentScreen({ navigation, route }: ScreenProps<'webContent'>) {
  // The title is printed as given and is not checked against the text that the address selects, so
  // the caller has to pass a matching pair.
  const { title, url } = route.params;
  // The bottom inset is added to the padding so that the last line can scroll clear of the system
  // area: an inset of 34 gives 24 + 34 = 58. paddingBottom is more specific than the general
  // padding of 16 and replaces it on that side.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="web-content-screen">
      <AppBar title={title} onBack={() => navigation.goBack()} />
      <ScrollView
        // Nothing in it takes the focus, so the page itself does: the keys then scroll it.
        focusable
        testID="web-content-scroll"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      >
        <AppCard>
          <AppText style={styles.text} selectable={false} testID="web-content-text">
            {webContentFor(url)}
          </AppText>
        </AppCard>
      </ScrollView>
    </View>
  );
}

/**
 * flex: 1 on the page bounds the height the ScrollView gets; content taller than that scrolls. The
 * content style goes to the scroll view's inner container, so its padding moves along with the
 * text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  content: { padding: 16 },
  text: { fontSize: BODY_SIZE, lineHeight: BODY_SIZE * 1.8, color: AppColors.text },
});
