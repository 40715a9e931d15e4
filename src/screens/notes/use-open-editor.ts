import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Will } from '@/models/will';
import { openPageForResult } from '@/routes/page-result';
import type { RootStackParamList } from '@/routes/routes';

/**
 * Opens the editor, for `will` or for a new note. The editor still ends with its result (true
 * after a save or a delete), which the notes tab has no use for: a change reloads the list
 * through the cache, even when the editor was left before the service answered.
 */
export function useOpenEditor(): (will?: Will) => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    (will?: Will) =>
      void openPageForResult<true>((resultKey) =>
        navigation.navigate('write', will ? { willId: will.id, resultKey } : { resultKey }),
      ),
    [navigation],
  );
}
