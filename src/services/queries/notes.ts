import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { Will, WillInput } from '@/models/will';

import { useApi } from '../api-context';
import { reloadAfterChange } from './query-client';

export const NOTES_KEY = ['notes'] as const;

/** The user's notes in the service's order. */
export function useNotes() {
  const api = useApi();
  return useQuery({ queryKey: NOTES_KEY, queryFn: () => api.wills.list() });
}

/**
 * The note `id` as the notes list last showed it, read once when the caller mounts: a page opened
 * for a note keeps what it opened with while the list reloads behind it. Undefined when the list
 * does not hold it (or has not loaded).
 */
export function useNote(id: number | undefined): Will | undefined {
  const client = useQueryClient();
  const [note] = useState(() =>
    id === undefined
      ? undefined
      : client.getQueryData<readonly Will[]>(NOTES_KEY)?.find((will) => will.id === id),
  );
  return note;
}

/** Marks the notes list out of date; the notes tab, which reads it, loads it again. */
export function useNotesChanged(): () => void {
  const client = useQueryClient();
  return useCallback(() => void reloadAfterChange(client, NOTES_KEY), [client]);
}

/**
 * The note operations. Each success reloads the list; the invalidation belongs to the mutation,
 * so it happens also when the screen that started it has gone meanwhile.
 */
export function useNoteChanges() {
  const api = useApi();
  const changed = useNotesChanged();
  const save = useMutation({
    mutationFn: ({ id, input }: { id?: number; input: WillInput }) =>
      id === undefined ? api.wills.create(input) : api.wills.update(id, input),
    onSuccess: changed,
  });
  const remove = useMutation({
    mutationFn: (id: number) => api.wills.delete(id),
    onSuccess: changed,
  });
  const restore = useMutation({
    mutationFn: (id: number) => api.wills.restore(id),
    onSuccess: changed,
  });
  return {
    save: save.mutateAsync,
    remove: remove.mutateAsync,
    restore: restore.mutateAsync,
    /** For a failure that may still have changed what the service holds. */
    changed,
  };
}
