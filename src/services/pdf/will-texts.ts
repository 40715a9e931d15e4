// The fixed wording of the document, exactly as the testator must see it printed (the runs of
// underscores are the blanks filled in by hand; the double spaces are part of the wording).

export const SIGNATURE_HEADING = '서명란 · 민법 제1069조 비밀증서에 의한 유언';
export const CONFIRMATION =
  '본인 ________________ 은/는 이 문서가 나의 유언서임을 확인하며, 본인이 직접 작성하였습니다.';
export const SIGNATURE_LINE = '서명  ________________________________';
export const SEAL_LABEL = '날인  ';
export const SEAL_HINTS = [
  '이 칸에 도장을 찍어주세요.',
  '도장이 없을 경우 지장(손도장)도 가능합니다.',
] as const;
export const DATE_LINE = '작성일  ______년  ______월  ______일';
export const CHECKLIST_HEADING = '봉인 및 공증 체크리스트';
export const CHECK_MARKER = '□ ';
export const CHECKLIST_ITEMS = [
  '문서 본문과 서명란을 모두 확인했습니다.',
  '작성자가 직접 서명하고 날인했습니다.',
  '문서를 봉투에 넣고 봉인 부분에 서명 또는 날인했습니다.',
  '공증인 1명과 증인 2명 앞에서 봉서를 제출할 준비를 했습니다.',
  '증인이 수증자, 상속인, 미성년자에 해당하지 않는지 확인했습니다.',
  '봉인한 문서의 보관 위치를 신뢰할 수 있는 사람에게 알릴지 결정했습니다.',
] as const;
