// Notes of known shape for the document's tests and the benchmark.
import type { WillText } from '../will-layout';

const LETTER = [
  '사랑하는 우리 가족에게,',
  '이 편지를 읽을 때쯤이면 내가 곁에 없겠지요. 그동안 하지 못했던 말들을 여기에 남깁니다.',
  '여보, 당신과 함께한 서른 해는 내 인생에서 가장 큰 선물이었습니다.',
  '민수야, 지은아, 서로 아끼며 살아가렴. 할머니께 자주 전화드리고.',
  '집과 예금은 법에서 정한 대로 나누되, 어머니께서 편히 지내실 수 있도록 먼저 배려해 주세요.',
  '모두 고마웠고, 사랑합니다.',
].join('\n');

/** A letter of the usual length that fits on the one page with the signature block. */
export const typicalNote: WillText = { title: '가족에게 남기는 마지막 편지', content: LETTER };

/** Four pages of body text: numbered paragraphs and one run of Korean without spaces. */
export const longNote: WillText = {
  title: '재산 분배와 장례 절차에 관한 상세한 유언',
  content: [
    ...Array.from({ length: 20 }, (_, i) => `${i + 1}. ${LETTER.replace(/\n+/g, ' ')}`),
    '끝'.repeat(400),
    '마지막 줄입니다.',
  ].join('\n'),
};
