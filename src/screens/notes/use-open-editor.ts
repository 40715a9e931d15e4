import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Will } from '@/models/will';
import { openPageForResult } from '@/navigation/page-result';
import type { RootStackParamList } from '@/navigation/routes';

/**
 * Opens the editor, for `will` or for a new note, and resolves true only when it reports a save
 * or a delete; leaving it any other way resolves false.
 */
export function useOpenEditor(): (will?: Will) => Promise<boolean> {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    async (will?: Will) => {
      const changed = await openPageForResult<boolean>((resultKey) =>
        navigation.navigate('write', will ? { willId: will.id, resultKey } : { resultKey }),
      );
      return changed === true;
    },
    [navigation],
  );
}
