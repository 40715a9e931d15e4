import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { Will } from '@/models/will';
import type { RootStackParamList } from '@/navigation/routes';

// The notes the notes tab shows, by id, for the pages it opens for one note (the editor and the
// document preview). Those pages are given the note's id rather than the note: route params are
// plain values, and on the web they are written into the page's address, where a note's text
// must never go.
const shown = new Map<number, Will>();

/** The notes tab hands over every list it shows; it replaces the one before. */
export function keepLoadedNotes(notes: readonly Will[]): void {
  shown.clear();
  for (const note of notes) shown.set(note.id, note);
}

/** Once the notes tab is gone (after a sign-out) no note stays in memory here. */
export function forgetLoadedNotes(): void {
  shown.clear();
}

export function loadedNote(id: number): Will | undefined {
  return shown.get(id);
}

export type LoadedNote =
  | { kind: 'none' }
  | { kind: 'found'; will: Will }
  /** Opened for a note the notes tab no longer shows; the page is on its way out. */
  | { kind: 'missing' };

/**
 * For a page opened for the note `id` (none: a new note): the note as the notes tab showed it,
 * read once when the page opens. A page whose note is not there has nothing to show and closes
 * itself at once: back to the page below, or to the splash screen's session check when there is
 * none (a browser history entry that outlived the list it was opened from).
 */
export function useLoadedNote(id: number | undefined): LoadedNote {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [note] = useState((): LoadedNote => {
    if (id === undefined) return { kind: 'none' };
    const will = loadedNote(id);
    return will ? { kind: 'found', will } : { kind: 'missing' };
  });
  const missing = note.kind === 'missing';
  useEffect(() => {
    if (!missing) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'splash' }] });
  }, [missing, navigation]);
  return note;
}
