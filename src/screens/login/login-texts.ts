// The login screen's fixed texts, shared with the web build, which draws them from small faces of
// their own that the page fetches before any script (scripts/web-files/start-faces.ts).

export const LOGIN_TAGLINE = '소중한 사람들에게 전하는\n나의 마지막 이야기';
export const LOGIN_TERMS_LINE = '로그인함으로써 서비스 이용약관에 동의합니다.';
export const GOOGLE_BUTTON_LABEL = 'Google로 계속하기';
export const GOOGLE_BUTTON_BUSY_LABEL = '로그인 중...';
