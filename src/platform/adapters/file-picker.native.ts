import { getDocumentAsync } from 'expo-document-picker';

import type { FilePicker, LocalFile, PickKind } from '../media-ports';

const MIME_OF_KIND: Record<PickKind, string> = { audio: 'audio/*', video: 'video/*' };

export function createNativeFilePicker(): FilePicker {
  return {
    async pickFile(kind: PickKind): Promise<LocalFile | null> {
      // The copy in the cache is a plain file the upload can stream, unlike a content:// URI.
      const result = await getDocumentAsync({
        type: MIME_OF_KIND[kind],
        copyToCacheDirectory: true,
        multiple: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset?.uri.startsWith('file:')) return null;
      return { uri: asset.uri, name: asset.name || undefined };
    },
  };
}
