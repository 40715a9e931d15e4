import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { Will } from '@/models/will';
import type { RootStackParamList } from '@/routes/routes';
import { useNote } from '@/services/queries/notes';

export type OpenedNote =
  | { kind: 'none' }
  | { kind: 'found'; will: Will }
  /** Opened for a note the notes list no longer holds; the page is on its way out. */
  | { kind: 'missing' };

/**
 * For a page opened for the note `id` (none: a new note): the note as the notes list held it
 * when the page opened. Pages get the id rather than the note: route params are plain values,
 * and on the web they are written into the page's address, where a note's text must never go.
 * A page whose note is not there has nothing to show and closes itself at once: back to the page
 * below, or to the splash screen's session check when there is none (a browser history entry
 * that outlived the list it was opened from).
 */
export function useOpenedNote(id: number | undefined): OpenedNote {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const will = useNote(id);
  const note: OpenedNote =
    id === undefined ? { kind: 'none' } : will ? { kind: 'found', will } : { kind: 'missing' };
  const missing = note.kind === 'missing';
  useEffect(() => {
    if (!missing) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'splash' }] });
  }, [missing, navigation]);
  return note;
}
