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
      const bytes = await buildWillPdfBytes(request.will, source, {
        subsetFonts: request.subsetFonts,
      });
      scope.postMessage({ id: request.id, ok: true, bytes }, [bytes.buffer as ArrayBuffer]);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id: request.id, ok: false, message });
    }
  })();
};
