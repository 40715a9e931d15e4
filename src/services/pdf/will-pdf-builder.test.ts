// How the document is built on the phone's JS thread: in steps that let the event loop run, with
// the faces read and parsed once, and the same document whatever was built before it.
import { buildWillPdf, prefetchWillPdf } from '../pdf-service';
import { forgetParsedFaces } from './build-will-pdf';
import { longNote, typicalNote } from './testing/sample-notes';

/** Counts the turns the event loop gets while `work` runs. */
async function turnsDuring<T>(work: () => Promise<T>): Promise<{ result: T; turns: number }> {
  let turns = 0;
  let running = true;
  const tick = () => {
    if (!running) return;
    turns += 1;
    setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  try {
    return { result: await work(), turns };
  } finally {
    running = false;
  }
}

describe('building on the JS thread', () => {
  it('gives the event loop turns while a document builds, cold and warm', async () => {
    forgetParsedFaces();
    const cold = await turnsDuring(() => buildWillPdf(typicalNote));
    const warm = await turnsDuring(() => buildWillPdf(typicalNote));
    // Between the two faces, after the layout, before each page and before the file is written.
    expect(cold.turns).toBeGreaterThanOrEqual(4);
    expect(warm.turns).toBeGreaterThanOrEqual(4);
  });

  it('builds a note byte for byte the same, cold or after other notes', async () => {
    forgetParsedFaces();
    const first = await buildWillPdf(typicalNote);
    await buildWillPdf(longNote);
    await buildWillPdf({ title: '다른 노트', content: '전혀 다른 글자들: 햇살, 바람, 고양이.' });
    expect(Buffer.from(await buildWillPdf(typicalNote)).equals(Buffer.from(first))).toBe(true);
  });

  it('gets ready ahead without failing, and the next document still comes out whole', async () => {
    prefetchWillPdf();
    prefetchWillPdf();
    const bytes = await buildWillPdf(typicalNote);
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
  });
});
