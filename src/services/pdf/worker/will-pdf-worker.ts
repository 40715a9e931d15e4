// The web build's document worker: builds the will document off the page's thread, so the page
// keeps drawing and answering while it is made. Bundled on its own by
// scripts/prepare-web-files.ts into the web root; the page talks to it through
// will-pdf-builder.web.ts. It keeps the slices of the faces it has fetched and their parsed
// tables for its whole life.
import { buildWillPdfBytes, type SlicedFontSource } from '../build-will-pdf';
import { slicedFontSource } from '../document-slices';
import { SIGNATURE_HEADING } from '../will-texts';
import type { WillPdfReply, WillPdfRequest } from './will-pdf-protocol';

// A first document warms everything a real one needs: the slices and widths of the fixed texts,
// and the compiled code of the builder.
const WARM_UP = { title: SIGNATURE_HEADING, content: SIGNATURE_HEADING };

let fonts: { root: string; source: SlicedFontSource } | undefined;

// The document of a note is the same for the same note (it carries no date and no random name),
// and the preview, its save and its share ask for it in turn: the last few are kept.
const KEPT_DOCUMENTS = 4;
const keptDocuments = new Map<string, Uint8Array>();

function keptDocument(key: string): Uint8Array | undefined {
  const bytes = keptDocuments.get(key);
  if (bytes) {
    keptDocuments.delete(key);
    keptDocuments.set(key, bytes);
  }
  return bytes;
}

function keepDocument(key: string, bytes: Uint8Array): void {
  keptDocuments.set(key, bytes);
  for (const oldest of keptDocuments.keys()) {
    if (keptDocuments.size <= KEPT_DOCUMENTS) break;
    keptDocuments.delete(oldest);
  }
}

function fontsAt(root: string): SlicedFontSource {
  if (fonts?.root !== root) fonts = { root, source: slicedFontSource(root) };
  return fonts.source;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WillPdfRequest>) => void) | null;
  postMessage(message: WillPdfReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const request = event.data;
  void (async () => {
    try {
      const source = fontsAt(request.root);
      if (request.kind === 'prepare') {
        await buildWillPdfBytes(WARM_UP, source);
        scope.postMessage({ id: request.id, ok: true });
        return;
      }
      const key = JSON.stringify([
        request.root,
        request.will.title,
        request.will.content,
        request.subsetFonts,
      ]);
      let kept = keptDocument(key);
      if (!kept) {
        kept = await buildWillPdfBytes(request.will, source, { subsetFonts: request.subsetFonts });
        keepDocument(key, kept);
      }
      // The page gets a copy of its own: the kept one stays here.
      const bytes = kept.slice();
      scope.postMessage({ id: request.id, ok: true, bytes }, [bytes.buffer as ArrayBuffer]);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id: request.id, ok: false, message });
    }
  })();
};
