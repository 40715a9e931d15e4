// The web build's document builder, with its worker run in this process: a stand-in `Worker`
// hands each message to the real worker module, as the browser would, by structured clone.
import { readFileSync } from 'node:fs';

import type { BuildWillPdfOptions } from './build-will-pdf';
import { buildWillPdfHere } from './build-here';
import { typicalNote } from './testing/sample-notes';
import type { WillText } from './will-layout';
import type * as WebBuilder from './will-pdf-builder.web';

const FACE_FILES = {
  regular: '@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf',
  bold: '@expo-google-fonts/noto-sans-kr/700Bold/NotoSansKR_700Bold.ttf',
};

jest.mock('./font-source.web', () => ({
  faceAddress: (face: 'regular' | 'bold') => `http://127.0.0.1/faces/${face}.ttf`,
}));

type Builder = typeof WebBuilder;

interface Setup {
  builder: Builder;
  /** Messages the page sent to the worker, in order. */
  sent: { kind: string }[];
  fetched: string[];
}

/**
 * Loads the page's builder with a fresh worker module behind it. `missingFace` answers 404 for
 * that face; `noWorker` makes starting the worker fail as a browser does when its file is missing.
 */
function setUp({
  missingFace,
  noWorker,
}: { missingFace?: string; noWorker?: boolean } = {}): Setup {
  const sent: { kind: string }[] = [];
  const fetched: string[] = [];
  let builder!: Builder;
  jest.isolateModules(() => {
    const scope: {
      onmessage: ((event: { data: unknown }) => void) | null;
      postMessage: (message: unknown) => void;
    } = { onmessage: null, postMessage: () => {} };
    class InProcessWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      constructor(readonly url: string) {
        scope.postMessage = (message) =>
          setTimeout(() => this.onmessage?.({ data: structuredClone(message) }), 0);
        if (noWorker) setTimeout(() => this.onerror?.(), 0);
      }
      postMessage(message: { kind: string }) {
        sent.push(message);
        if (noWorker) return;
        setTimeout(() => scope.onmessage?.({ data: structuredClone(message) }), 0);
      }
      terminate() {}
    }
    Object.assign(globalThis, { self: scope, Worker: InProcessWorker });
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      fetched.push(url);
      const face = /faces\/(\w+)\.ttf$/.exec(url)?.[1] as keyof typeof FACE_FILES | undefined;
      if (!face || face === missingFace) return new Response('missing', { status: 404 });
      return new Response(readFileSync(require.resolve(FACE_FILES[face])));
    });
    // Loaded after the stand-ins are in place, each time anew: the worker registers its handler
    // on `self`, and the builder keeps its worker for its whole life.
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('./worker/will-pdf-worker');
    builder = require('./will-pdf-builder.web');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { builder, sent, fetched };
}

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { self?: unknown }).self;
  delete (globalThis as { Worker?: unknown }).Worker;
});

const onThisThread = (will: WillText, options?: BuildWillPdfOptions) =>
  buildWillPdfHere(will, options);

describe("the web build's document builder", () => {
  it('builds in the worker the very document the phone builds', async () => {
    const { builder, sent } = setUp();
    const bytes = await builder.buildWillPdfDocument({ ...typicalNote, id: 7 } as WillText);
    expect(sent.map((message) => message.kind)).toEqual(['build']);
    expect(Buffer.from(bytes).equals(Buffer.from(await onThisThread(typicalNote)))).toBe(true);
  });

  it('reads each face once in the worker, whether prepared ahead or not', async () => {
    const { builder, sent, fetched } = setUp();
    await builder.prepareWillPdf();
    await builder.buildWillPdfDocument(typicalNote);
    await builder.buildWillPdfDocument({ title: '두 번째', content: '또 다른 노트' });
    expect(sent.map((message) => message.kind)).toEqual(['prepare', 'build', 'build']);
    expect(fetched.sort()).toEqual([
      'http://127.0.0.1/faces/bold.ttf',
      'http://127.0.0.1/faces/regular.ttf',
    ]);
  });

  it("fails with the worker's own reason when a face cannot be fetched", async () => {
    const { builder } = setUp({ missingFace: 'bold' });
    await expect(builder.buildWillPdfDocument(typicalNote)).rejects.toThrow('font bold: HTTP 404');
  });

  it('builds on the page when the worker cannot start', async () => {
    const { builder, sent } = setUp({ noWorker: true });
    const bytes = await builder.buildWillPdfDocument(typicalNote);
    expect(sent).toHaveLength(1);
    expect(Buffer.from(bytes).equals(Buffer.from(await onThisThread(typicalNote)))).toBe(true);
    // Given up for good: the next document does not wait for a worker either.
    await builder.buildWillPdfDocument(typicalNote);
    expect(sent).toHaveLength(1);
  });
});
