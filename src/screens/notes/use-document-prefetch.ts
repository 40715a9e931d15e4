import { useEffect } from 'react';

import { usePlatform } from '@/platform/platform-context';
import { prefetchWillPdf } from '@/services/pdf-service';

const IDLE_TIMEOUT_MS = 2_000;

/** Runs `work` once the app has nothing else to do (or after a while at the latest). */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, IDLE_TIMEOUT_MS);
  return () => clearTimeout(timer);
}

/**
 * Each note card offers its printable document. Once the notes are on screen and the app is idle,
 * the preview page's code, the document builder, its faces and the preview's renderer are made
 * ready, so the first preview does not wait for them.
 */
export function useDocumentPrefetch(
  hasNotes: boolean,
  preparePage: (() => Promise<void>) | undefined,
): void {
  const { pdfViewer } = usePlatform();
  useEffect(() => {
    if (!hasNotes) return;
    return whenIdle(() => {
      prefetchWillPdf();
      pdfViewer.prepare().catch(() => undefined);
      preparePage?.().catch(() => undefined);
    });
  }, [hasNotes, pdfViewer, preparePage]);
}
