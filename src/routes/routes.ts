import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every page of the app. The first three are the session's named routes (with web paths); the
 * rest are pages pushed over the current one. A page that hands a result back gets the key of
 * `openPageForResult` in `resultKey`. Params are plain values: the web build writes them into
 * the page's address and its history. A note therefore travels as its id, and the page reads the
 * note from the notes list in the cache (`useOpenedNote`); its text never reaches the address.
 */
export type RootStackParamList = {
  splash: undefined;
  login: undefined;
  home: undefined;
  /** Edits the note `willId`, or writes a new note without one; finishes with true after a change. */
  write: { willId?: number; resultKey?: string } | undefined;
  videoRecord: { resultKey?: string } | undefined;
  pdfPreview: { willId: number };
  notifications: undefined;
  legal: undefined;
  announcements: undefined;
  announcementDetail: { title: string; content: string; createdAt: string };
  webContent: { title: string; url: string };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
