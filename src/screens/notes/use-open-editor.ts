import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Will } from '@/models/will';
import type { RootStackParamList } from '@/navigation/routes';

/**
 * Opens the editor, for `will` or for a new note. Nothing comes back: a save or a delete there
 * reloads the notes list through the cache.
 */
export function useOpenEditor(): (will?: Will) => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    (will?: Will) => navigation.navigate('write', will ? { willId: will.id } : undefined),
    [navigation],
  );
}
