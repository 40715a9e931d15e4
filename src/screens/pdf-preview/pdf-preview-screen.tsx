import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Will } from '@/models/will';
import type { ScreenProps } from '@/routes/routes';
import { PDF_MIME_TYPE, type PdfViewer } from '@/platform/document-ports';
import { usePlatform } from '@/platform/platform-context';
import { useProfile } from '@/services/queries/profile';
import { failureText } from '@/services/failures';
import { buildWillPdf, willPdfFileName } from '@/services/pdf-service';
import { AppColors } from '@/theme/app-theme';
import { AppBar, AppErrorView, AppLoadingView } from '@/theme/components';
import { showSnack } from '@/ui';
import { useLoad } from '@/ui/list/use-load';
import { useShownRef } from '@/ui/use-shown-ref';

import { useOpenedNote } from '../shared/use-opened-note';
import { BottomActionButton } from './bottom-action-button';

const SAVE_LABEL = '저장';
const SHARE_LABEL = '공유';
const SAVED_PREFIX = '다운로드 폴더에 저장됨: ';
const SAVE_FAILED_PREFIX = '저장 실패: ';
const BUILD_FAILED = '문서를 만들 수 없습니다.';

/**
 * The printable document of one note as it will print, with saving to the download folder and
 * the share sheet. The document is built anew for the preview, each save and each share.
 */
export function PdfPreviewScreen({ route, navigation }: ScreenProps<'pdfPreview'>) {
  const note = useOpenedNote(route.params.willId);
  // A note that is not there closes the page at once: nothing is built or shown.
  if (note.kind !== 'found') return null;
  return <NotePreview will={note.will} onBack={navigation.goBack} />;
}

function NotePreview({ will, onBack }: { will: Will; onBack: () => void }) {
  const profile = useProfile().data;
  const { pdfViewer, downloads, shareSheet } = usePlatform();
  const shown = useShownRef();
  const insets = useSafeAreaInsets();

  // Read when a file is named, not rendered, so a ref: a save that started before the profile
  // arrived still names its file with the name once it is there.
  const userName = useRef('');
  const saving = useRef(false);
  const [savingShown, setSavingShown] = useState(false);
  const [viewFailed, setViewFailed] = useState(false);

  const preview = useLoad(() => buildWillPdf(will), BUILD_FAILED);

  // Without a profile the name part of the file name stays empty.
  useEffect(() => {
    userName.current = typeof profile?.name === 'string' ? profile.name : '';
  }, [profile]);

  const fileName = useCallback(() => willPdfFileName(will, userName.current), [will]);

  const save = useCallback(async () => {
    // A ref, not the state: a second tap can arrive before the first one's state is rendered.
    if (saving.current) return;
    saving.current = true;
    setSavingShown(true);
    try {
      const bytes = await buildWillPdf(will);
      // One name for the file and the message, taken once the document is ready.
      const name = fileName();
      // The phone may have kept an earlier file and stored this one under another name.
      const written = await downloads.save({ name, bytes, mimeType: PDF_MIME_TYPE });
      if (shown.current) showSnack(SAVED_PREFIX + written);
    } catch (error) {
      if (shown.current) showSnack(SAVE_FAILED_PREFIX + failureText(error, 'messageOnly'));
    } finally {
      saving.current = false;
      if (shown.current) setSavingShown(false);
    }
  }, [downloads, fileName, shown, will]);

  const share = useCallback(async () => {
    try {
      const bytes = await buildWillPdf(will);
      await shareSheet.shareFile({ name: fileName(), bytes, mimeType: PDF_MIME_TYPE });
    } catch {
      // Closing the sheet counts as a failure on some platforms; nothing is shown either way.
    }
  }, [fileName, shareSheet, will]);

  const retry = useCallback(() => {
    setViewFailed(false);
    void preview.reload();
  }, [preview]);

  return (
    <View style={styles.page} testID="pdf-preview-screen">
      <AppBar title={will.title} onBack={onBack} />
      <View style={styles.body}>
        <PreviewBody
          loading={preview.loading}
          failed={preview.error !== null || viewFailed}
          bytes={preview.data}
          onRetry={retry}
          onViewError={() => setViewFailed(true)}
          Document={pdfViewer.Document}
        />
      </View>
      <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
        <BottomActionButton
          icon="tray-arrow-down"
          label={SAVE_LABEL}
          onPress={savingShown ? undefined : () => void save()}
          busy={savingShown}
          testID="pdf-save"
        />
        <BottomActionButton
          icon="share-variant"
          label={SHARE_LABEL}
          onPress={() => void share()}
          testID="pdf-share"
        />
      </View>
    </View>
  );
}

interface PreviewBodyProps {
  loading: boolean;
  failed: boolean;
  bytes: Uint8Array | undefined;
  onRetry: () => void;
  onViewError: () => void;
  Document: PdfViewer['Document'];
}

function PreviewBody({ loading, failed, bytes, onRetry, onViewError, Document }: PreviewBodyProps) {
  if (loading) return <AppLoadingView testID="pdf-preview-loading" />;
  if (failed || !bytes) {
    return <AppErrorView message={BUILD_FAILED} onRetry={onRetry} testID="pdf-preview-error" />;
  }
  return <Document bytes={bytes} onError={onViewError} testID="pdf-preview-document" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 8,
    paddingHorizontal: 16,
    gap: 8,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.divider,
  },
});
