// The web build's document worker: builds the will document off the page's thread, so the page
// keeps drawing and answering while it is made. Bundled on its own by
// scripts/prepare-web-files.ts into the web root; the page talks to it through
// will-pdf-builder.web.ts. It keeps the faces and their parsed tables for its whole life.
import { buildWillPdfBytes } from '../build-will-pdf';
import { cachedFontSource, type Face, type FontSource } from '../font-faces';
import { SIGNATURE_HEADING } from '../will-texts';
import type { FaceAddresses, WillPdfReply, WillPdfRequest } from './will-pdf-protocol';

// A first document warms everything a real one needs: the parsed faces, the widths of the fixed
// texts, and the compiled code of the builder.
const WARM_UP = { title: SIGNATURE_HEADING, content: SIGNATURE_HEADING };

let fonts: { addresses: string; source: FontSource } | undefined;

function fontsAt(faces: FaceAddresses): FontSource {
  const addresses = JSON.stringify(faces);
  if (fonts?.addresses !== addresses) {
    const source = cachedFontSource(async (face: Face) => {
      const response = await fetch(faces[face]);
      if (!response.ok) throw new Error(`font ${face}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    });
    fonts = { addresses, source };
  }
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
      const source = fontsAt(request.faces);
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
