import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfDocumentViewProps, PdfViewer } from '../document-ports';
import { uniqueCacheName, writeCacheFile, type CacheFile } from './cache-files.native';

// react-native-pdf renders files: the document goes to the cache folder while it is shown.
function PdfDocument({ bytes, style, onError, testID }: PdfDocumentViewProps) {
  const [written, setWritten] = useState<{ bytes: Uint8Array; file: CacheFile } | null>(null);

  useEffect(() => {
    let current = true;
    let file: CacheFile | undefined;
    void writeCacheFile('preview', uniqueCacheName('preview', '.pdf'), bytes).then(
      (made) => {
        file = made;
        if (current) setWritten({ bytes, file: made });
        else made.remove();
      },
      (error: unknown) => {
        if (current) onError?.(error);
      },
    );
    return () => {
      current = false;
      file?.remove();
    };
    // A new error callback alone is no reason to write the file again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bytes]);

  // The file of an earlier document is gone by now; only this document's file is shown.
  const file = written?.bytes === bytes ? written.file : null;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {file && (
        <Pdf
          source={{ uri: file.uri }}
          style={styles.pdf}
          fitPolicy={0}
          spacing={16}
          trustAllCerts={false}
          enableDoubleTapZoom
          onError={(error) => onError?.(error)}
        />
      )}
    </View>
  );
}

export function createNativePdfViewer(): PdfViewer {
  // The renderer is native code, ready whenever a document comes.
  return { Document: PdfDocument, prepare: async () => {} };
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  // The pages lie on whatever background the screen gives the view.
  pdf: { flex: 1, backgroundColor: 'transparent' },
});
