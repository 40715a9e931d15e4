// The web build's document builder, with its worker run in this process: a stand-in `Worker`
// hands each message to the real worker module, as the browser would, by structured clone, and a
// stand-in `fetch` serves the web root as the export writes it (the slices of the faces).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeKoreanFontSlices } from '../../../scripts/web-files/korean-font-slices';
import type { BuildWillPdfOptions } from './build-will-pdf';
import { buildWillPdfHere } from './build-here';
import { longNote, typicalNote } from './testing/sample-notes';
import { inkPixelsIn, pdfFonts, pdfText, pdfWords, renderPage } from './testing/read-pdf';
import type { WillText } from './will-layout';
import type * as NodeFontSource from './font-source';
import type * as WebBuilder from './will-pdf-builder.web';

const ROOT = 'http://127.0.0.1';

jest.mock('./font-source.web', () => ({ fontRoot: () => 'http://127.0.0.1' }));
// The page's own builder, when no worker can be had, reads the faces as the web build does.
jest.mock('./font-source', () => {
  const { slicedFontSource } = jest.requireActual('./document-slices');
  return { bundledFontSource: slicedFontSource('http://127.0.0.1') };
});

let webRoot: string;
beforeAll(() => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'web-root-'));
  writeKoreanFontSlices(webRoot);
});
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

type Builder = typeof WebBuilder;

interface Setup {
  builder: Builder;
  /** Messages the page sent to the worker, in order. */
  sent: { kind: string }[];
  /** Paths fetched below the web root, in order. */
  fetched: string[];
}

/**
 * Loads the page's builder with a fresh worker module behind it. `missing` answers 404 for the
 * paths it matches; `noWorker` makes starting the worker fail as a browser does when its file is
 * missing.
 */
function setUp({ missing, noWorker }: { missing?: RegExp; noWorker?: boolean } = {}): Setup {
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
      const url = new URL(String(input));
      fetched.push(url.pathname);
      if (url.origin !== ROOT || missing?.test(url.pathname)) {
        return new Response('missing', { status: 404 });
      }
      try {
        return new Response(readFileSync(path.join(webRoot, url.pathname)));
      } catch {
        return new Response('missing', { status: 404 });
      }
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

const wholeFaces = jest.requireActual<typeof NodeFontSource>('./font-source').bundledFontSource;

// The phone's document, from the whole faces.
const onThePhone = (will: WillText, options?: BuildWillPdfOptions) =>
  buildWillPdfHere(will, { ...options, fonts: wholeFaces });

const DPI = 72;
const PAGE = { xMin: 0, yMin: 0, xMax: 595, yMax: 842 };

function expectSameDocument(web: Uint8Array, phone: Uint8Array): void {
  expect(pdfText(web)).toBe(pdfText(phone));
  const webWords = pdfWords(web);
  const phoneWords = pdfWords(phone);
  expect(webWords.map((w) => [w.page, w.text])).toEqual(phoneWords.map((w) => [w.page, w.text]));
  webWords.forEach((word, i) => {
    const other = phoneWords[i]!;
    for (const edge of ['xMin', 'yMin', 'xMax', 'yMax'] as const) {
      expect(word[edge]).toBeCloseTo(other[edge], 1);
    }
  });
  // Every glyph inked: the pages carry the same ink, give or take the anti-aliasing where a
  // line is drawn in runs.
  const pages = Math.max(...phoneWords.map((w) => w.page));
  for (let page = 1; page <= pages; page += 1) {
    const ink = inkPixelsIn(renderPage(web, page, DPI), DPI, PAGE);
    const phoneInk = inkPixelsIn(renderPage(phone, page, DPI), DPI, PAGE);
    expect(Math.abs(ink - phoneInk)).toBeLessThan(phoneInk * 0.01);
  }
}

describe("the web build's document builder", () => {
  it.each([
    ['a typical note', typicalNote],
    ['a long note over pages', longNote],
    [
      'a note of mixed scripts and signs',
      {
        title: 'Re: 2026년 계획 (초안) — 지우에게',
        content:
          'Hello 세상, 안녕! 1,234원 · ask@quillary.dev\n\n“마지막” 줄… 漢字 한 글자  두 칸 띄움 ㄱㄴㄷ',
      },
    ],
  ])(
    'builds %s in the worker from slices of the faces, as the phone lays it out',
    async (_, will) => {
      const { builder, sent } = setUp();
      const web = await builder.buildWillPdfDocument({ ...will, id: 7 } as WillText);
      expect(sent.map((message) => message.kind)).toEqual(['build']);
      expectSameDocument(web, await onThePhone(will));
      // Each face in parts, each part embedded as a subset.
      const fonts = pdfFonts(web);
      expect(fonts.length).toBeGreaterThan(2);
      for (const font of fonts) {
        expect(font).toMatchObject({ embedded: true, subset: true });
        expect(font.name).toMatch(/^Q[RB][A-Z]{4}\+NotoSansKR-(Regular|Bold)$/);
      }
    },
  );

  it('fetches the slices of the characters drawn, each once, and no whole face', async () => {
    const { builder, sent, fetched } = setUp();
    await builder.prepareWillPdf();
    const afterPrepare = fetched.length;
    await builder.buildWillPdfDocument(typicalNote);
    await builder.buildWillPdfDocument(typicalNote);
    expect(sent.map((message) => message.kind)).toEqual(['prepare', 'build', 'build']);
    expect(new Set(fetched).size).toBe(fetched.length);
    expect(fetched.every((p) => /^\/fonts\/noto-sans-kr(-document)?\//.test(p))).toBe(true);
    // The table and a few slices for the fixed texts ahead, then the note's own.
    expect(afterPrepare).toBeGreaterThan(1);
    expect(fetched.length).toBeGreaterThan(afterPrepare);
    const bytes = fetched
      .filter((p) => p.endsWith('.ttf'))
      .reduce((sum, p) => sum + readFileSync(path.join(webRoot, p)).length, 0);
    // Not the 12 MB of the two whole faces.
    expect(bytes).toBeLessThan(2_000_000);
  });

  it('answers the same note again with the same document from its copy, and a changed note anew', async () => {
    const { builder, fetched } = setUp();
    const first = await builder.buildWillPdfDocument(typicalNote);
    const again = await builder.buildWillPdfDocument({ ...typicalNote });
    expect(Buffer.from(again).equals(Buffer.from(first))).toBe(true);
    // Same title, another body: not the kept document.
    const changed = await builder.buildWillPdfDocument({ ...typicalNote, content: '바뀐 본문 ㅎ' });
    expect(pdfText(changed)).toContain('바뀐 본문 ㅎ');
    expect(new Set(fetched).size).toBe(fetched.length);
  });

  it("fails with the worker's own reason when a slice cannot be fetched", async () => {
    const { builder } = setUp({ missing: /-700\.ttf$/ });
    await expect(builder.buildWillPdfDocument(typicalNote)).rejects.toThrow(
      /^font \d+-700\.ttf: HTTP 404$/,
    );
  });

  it('builds on the page, the same document, when the worker cannot start', async () => {
    const { builder, sent } = setUp({ noWorker: true });
    const bytes = await builder.buildWillPdfDocument(typicalNote);
    expect(sent).toHaveLength(1);
    const inWorker = await setUp().builder.buildWillPdfDocument(typicalNote);
    expect(Buffer.from(bytes).equals(Buffer.from(inWorker))).toBe(true);
    // Given up for good: the next document does not wait for a worker either.
    await builder.buildWillPdfDocument(typicalNote);
    expect(sent).toHaveLength(1);
  });
});
