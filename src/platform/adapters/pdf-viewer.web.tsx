import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { PdfDocumentViewProps, PdfViewer } from '../document-ports';
import { LastDocument, type KeptDocument } from './kept-document.web';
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

type Shelf = LastDocument<PdfPage, ImageBitmap>;
type Shown = KeptDocument<PdfPage, ImageBitmap>;

interface CanvasPageProps {
  page: PdfPage;
  /** The document the page belongs to, where what it looked like is kept. */
  document: Shown;
  shelf: Shelf;
  /** The page's width on screen, in CSS pixels. */
  width: number;
  onDrawn: (page: PdfPage) => void;
  onError: (error: unknown) => void;
}

/** What the canvas shows now, to be drawn again from it; nothing where the browser cannot. */
function keepPixels(canvas: HTMLCanvasElement, keep: (bitmap: ImageBitmap) => void): void {
  if (typeof createImageBitmap !== 'function') return;
  // The copy is taken now, before anything else is drawn on the canvas.
  createImageBitmap(canvas).then(keep, () => undefined);
}

/**
 * One page drawn into a canvas at the screen's pixel density, so text stays sharp: from the
 * pixels kept from its last drawing at this size, else by the parser. The canvas says
 * `data-drawn="true"` once the page is on it.
 */
function CanvasPage({ page, document, shelf, width, onDrawn, onError }: CanvasPageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [drawnFor, setDrawnFor] = useState<{ page: PdfPage; width: number } | null>(null);
  const unscaled = page.getViewport({ scale: 1 });
  const height = (width * unscaled.height) / unscaled.width;
  const drawn = drawnFor?.page === page && drawnFor.width === width;

  // Before the browser paints: a page drawn from kept pixels shows in the frame that shows the
  // canvas, without a blank one first.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const density = window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: (width / unscaled.width) * density });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const finish = () => {
      setDrawnFor({ page, width });
      onDrawn(page);
    };
    const kept = shelf.drawnAt(document, page.pageNumber, canvas.width, canvas.height);
    const context = kept && canvas.getContext('2d');
    if (kept && context) {
      context.drawImage(kept, 0, 0);
      finish();
      return;
    }
    const task = page.render({ canvas, viewport });
    let current = true;
    task.promise.then(
      () => {
        if (!current) return;
        const size = { width: canvas.width, height: canvas.height };
        keepPixels(canvas, (pixels) =>
          shelf.keepDrawn(document, page.pageNumber, { ...size, pixels }),
        );
        finish();
      },
      (error: unknown) => {
        if (!current || isCancellation(error)) return;
        shelf.drop(document);
        onError(error);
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

/** The document read from these bytes, or null when they could not be read. */
type Reading = { bytes: Uint8Array; document: Shown | null };

/** Reads a document's pages; `onRead` gets the way to free them as soon as there is one. */
async function readPages(
  bytes: Uint8Array,
  onRead: (release: () => void) => void,
): Promise<readonly PdfPage[]> {
  const { pdfjs, worker } = await loadPdfJs();
  // pdf.js takes the buffer over, so it gets a copy and the caller keeps its bytes.
  const task = pdfjs.getDocument({
    data: bytes.slice(),
    worker,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
    // The web's documents embed their faces in a score of slices: their glyphs are drawn from
    // their outlines rather than each slice being loaded as a font of the page.
    disableFontFace: true,
  });
  onRead(() => void task.destroy());
  const pdf = await task.promise;
  return Promise.all(Array.from({ length: pdf.numPages }, (_, index) => pdf.getPage(index + 1)));
}

function PdfDocument({
  bytes,
  style,
  onError,
  testID,
  shelf,
}: PdfDocumentViewProps & { shelf: Shelf }) {
  const [reading, setReading] = useState<Reading | null>(null);
  const [width, setWidth] = useState(0);
  const [firstDrawn, setFirstDrawn] = useState<PdfPage | null>(null);

  useEffect(() => {
    let current = true;
    // The document last shown, when these are its bytes, is not read again.
    let held = shelf.find(bytes);
    let release: (() => void) | undefined;
    const read = held
      ? Promise.resolve(held)
      : readPages(bytes, (free) => {
          release = free;
          if (!current) free();
        }).then((pages) => {
          // A view closed meanwhile has released the document already.
          if (!current) return undefined;
          held = shelf.keep(bytes, pages, release!);
          return held;
        });
    read.then(
      (document) => {
        if (current && document) setReading({ bytes, document });
      },
      (error: unknown) => {
        if (!current) return;
        setReading({ bytes, document: null });
        onError?.(error);
      },
    );
    return () => {
      current = false;
      // The document stays read while it is the last one shown.
      if (held) shelf.letGo(held);
      else release?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bytes]);

  const onLayout = (event: LayoutChangeEvent) => {
    const available = Math.floor(event.nativeEvent.layout.width - 2 * PAGE_GAP);
    if (available > 0 && available !== width) setWidth(available);
  };
  // Pages read from earlier bytes belong to a document that is no longer shown.
  const current = reading?.bytes === bytes ? reading : null;
  const document = current?.document ?? null;
  const pages = document?.pages ?? [];
  const failed = current !== null && document === null;
  const drawing = !failed && (pages.length === 0 || firstDrawn !== pages[0]);

  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID={testID}>
      <ScrollView contentContainerStyle={styles.pages}>
        {width > 0 &&
          document !== null &&
          pages.map((page) => (
            <CanvasPage
              key={page.pageNumber}
              page={page}
              document={document}
              shelf={shelf}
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
  const shelf: Shelf = new LastDocument((bitmap) => bitmap.close());
  function Document(props: PdfDocumentViewProps) {
    return <PdfDocument {...props} shelf={shelf} />;
  }
  return {
    Document,
    prepare: () => loadPdfJs().then(() => undefined),
  };
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  pages: { padding: PAGE_GAP, gap: PAGE_GAP, alignItems: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
