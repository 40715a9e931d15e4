import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Will } from '@/models/will';

/**
 * Every page of the app. The first three are the session's named routes (with web paths); the
 * rest are pages pushed over the current one. A page that hands a result back gets the key of
 * `openPageForResult` in `resultKey`. Records travel as their decoded values: pushed pages are
 * never opened from a URL, so their params need not be serialisable.
 */
export type RootStackParamList = {
  splash: undefined;
  login: undefined;
  home: undefined;
  /** Edits `will`, or writes a new note without one; finishes with true after a change. */
  write: { will?: Will; resultKey?: string } | undefined;
  videoRecord: { resultKey?: string } | undefined;
  pdfPreview: { will: Will };
  notifications: undefined;
  legal: undefined;
  announcements: undefined;
  announcementDetail: { title: string; content: string; createdAt: string };
  webContent: { title: string; url: string };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
