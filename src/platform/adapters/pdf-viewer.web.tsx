import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { PdfDocumentViewProps, PdfViewer } from '../document-ports';
import { loadPdfJs, type PdfPage } from './pdfjs.web';

const PAGE_GAP = 16;
const SHADOW = '0 1px 4px rgba(25, 45, 62, 0.25)';

/** The first page's canvas is what the end-to-end tests look at; later pages are numbered. */
function canvasTestId(pageNumber: number): string {
  return pageNumber === 1 ? 'pdf-preview-canvas' : `pdf-preview-canvas-${pageNumber}`;
}

function isCancellation(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

interface CanvasPageProps {
  page: PdfPage;
  /** The page's width on screen, in CSS pixels. */
  width: number;
  onDrawn: (page: PdfPage) => void;
  onError: (error: unknown) => void;
}

/**
 * One page drawn into a canvas at the screen's pixel density, so text stays sharp. The canvas
 * says `data-drawn="true"` once the page is on it.
 */
function CanvasPage({ page, width, onDrawn, onError }: CanvasPageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [drawnFor, setDrawnFor] = useState<{ page: PdfPage; width: number } | null>(null);
  const unscaled = page.getViewport({ scale: 1 });
  const height = (width * unscaled.height) / unscaled.width;
  const drawn = drawnFor?.page === page && drawnFor.width === width;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const density = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: (width / unscaled.width) * density });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.render({ canvas, viewport });
    let current = true;
    task.promise.then(
      () => {
        if (!current) return;
        setDrawnFor({ page, width });
        onDrawn(page);
      },
      (error: unknown) => {
        if (current && !isCancellation(error)) onError(error);
      },
    );
    return () => {
      current = false;
      task.cancel();
    };
    // The callbacks change with every render of the parent; only a new page or size redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, width]);

  return (
    <canvas
      ref={canvasRef}
      data-testid={canvasTestId(page.pageNumber)}
      data-drawn={drawn ? 'true' : 'false'}
      style={{ width, height, display: 'block', backgroundColor: '#FFFFFF', boxShadow: SHADOW }}
    />
  );
}

/** The pages read from one document, or null when it could not be read. */
type Reading = { bytes: Uint8Array; pages: readonly PdfPage[] | null };

function PdfDocument({ bytes, style, onError, testID }: PdfDocumentViewProps) {
  const [reading, setReading] = useState<Reading | null>(null);
  const [width, setWidth] = useState(0);
  const [firstDrawn, setFirstDrawn] = useState<PdfPage | null>(null);

  useEffect(() => {
    let current = true;
    let release: (() => void) | undefined;
    loadPdfJs()
      .then(async ({ pdfjs, worker }) => {
        // pdf.js takes the buffer over, so it gets a copy and the caller keeps its bytes.
        const task = pdfjs.getDocument({
          data: bytes.slice(),
          worker,
          verbosity: pdfjs.VerbosityLevel.ERRORS,
          // The web's documents embed their faces in a score of slices: their glyphs are drawn
          // from their outlines rather than each slice being loaded as a font of the page.
          disableFontFace: true,
        });
        release = () => void task.destroy();
        if (!current) return release();
        const pdf = await task.promise;
        const pages = await Promise.all(
          Array.from({ length: pdf.numPages }, (_, index) => pdf.getPage(index + 1)),
        );
        if (current) setReading({ bytes, pages });
      })
      .catch((error: unknown) => {
        if (!current) return;
        setReading({ bytes, pages: null });
        onError?.(error);
      });
    return () => {
      current = false;
      release?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bytes]);

  const onLayout = (event: LayoutChangeEvent) => {
    const available = Math.floor(event.nativeEvent.layout.width - 2 * PAGE_GAP);
    if (available > 0 && available !== width) setWidth(available);
  };
  // Pages read from earlier bytes belong to a document that is no longer shown.
  const current = reading?.bytes === bytes ? reading : null;
  const pages = current?.pages ?? [];
  const failed = current !== null && current.pages === null;
  const drawing = !failed && (pages.length === 0 || firstDrawn !== pages[0]);

  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID={testID}>
      <ScrollView contentContainerStyle={styles.pages}>
        {width > 0 &&
          pages.map((page) => (
            <CanvasPage
              key={page.pageNumber}
              page={page}
              width={width}
              onDrawn={(drawnPage) => drawnPage.pageNumber === 1 && setFirstDrawn(drawnPage)}
              onError={(error) => onError?.(error)}
            />
          ))}
      </ScrollView>
      {drawing && (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator testID="pdf-viewer-loading" />
        </View>
      )}
    </View>
  );
}

export function createWebPdfViewer(): PdfViewer {
  return {
    Document: PdfDocument,
    prepare: () => loadPdfJs().then(() => undefined),
  };
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  pages: { padding: PAGE_GAP, gap: PAGE_GAP, alignItems: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
