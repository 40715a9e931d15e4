import type { RootStackParamList, RouteName } from './routes';

export const NEW_NOTE_TITLE = '새 노트';
export const EDIT_NOTE_TITLE = '노트 수정';
export const VIDEO_TITLE = '영상 메시지';
export const NOTIFICATIONS_TITLE = '알림';
export const LEGAL_TITLE = '법적 유언서 만드는 방법';
export const ANNOUNCEMENTS_TITLE = '공지사항';

type TitleOf = { [Name in RouteName]?: (params: RootStackParamList[Name]) => string };

// Known from the route alone, so a page whose code is still on its way can already say what it
// is. The document preview is titled after its note, which only the page itself reads.
const TITLES: TitleOf = {
  write: (params) => (params?.willId === undefined ? NEW_NOTE_TITLE : EDIT_NOTE_TITLE),
  videoRecord: () => VIDEO_TITLE,
  notifications: () => NOTIFICATIONS_TITLE,
  legal: () => LEGAL_TITLE,
  announcements: () => ANNOUNCEMENTS_TITLE,
  announcementDetail: (params) => params.title,
  webContent: (params) => params.title,
};

/** The app bar's title of a pushed page, from its route; empty where only the page knows it. */
export function pageTitle<Name extends RouteName>(
  name: Name,
  params: RootStackParamList[Name],
): string {
  const title = TITLES[name] as ((params: RootStackParamList[Name]) => string) | undefined;
  return title?.(params) ?? '';
}
