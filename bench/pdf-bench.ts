// Build time and size of the will document: `npm run bench`.
//
// These builds take the phone's code path: the document is built on the calling thread in steps,
// with a turn of the event loop between them. "Longest hold" is the longest stretch the thread
// was held without a turn, which is how long a tap or the back key could wait on the phone (on a
// faster processor than a phone's).
//
// Cold is the first document of the process: loading the PDF module, reading both faces and the
// font engine's first use. Warm builds come after it. "Same note" is a note built again, as the
// preview, a save and a share do; "new note" is a note the process has not measured before. The
// full-font row embeds both faces whole instead of only the glyphs the page uses.
import { PDFDocument } from '@cantoo/pdf-lib';

import { buildWillPdf, type BuildWillPdfOptions, type WillText } from '../src/services/pdf-service';
import { forgetMeasuredText, forgetParsedFaces } from '../src/services/pdf/build-will-pdf';
import { longNote, typicalNote } from '../src/services/pdf/testing/sample-notes';

const RUNS = 9;

interface Figure {
  ms: number;
  bytes: Uint8Array;
  /** The longest time, in ms, the event loop got no turn during the build. */
  holdMs: number;
}

async function timed(will: WillText, options?: BuildWillPdfOptions): Promise<Figure> {
  let last = performance.now();
  let holdMs = 0;
  let running = true;
  const tick = () => {
    const now = performance.now();
    holdMs = Math.max(holdMs, now - last);
    last = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const start = performance.now();
  try {
    const bytes = await buildWillPdf(will, options);
    const ms = performance.now() - start;
    tick();
    return { ms, bytes, holdMs };
  } finally {
    running = false;
  }
}

async function median(
  runs: number,
  build: () => Promise<Figure>,
  before: () => void = () => {},
): Promise<Figure> {
  const figures: Figure[] = [];
  for (let i = 0; i < runs; i += 1) {
    before();
    figures.push(await build());
  }
  figures.sort((a, b) => a.ms - b.ms);
  return figures[Math.floor(runs / 2)] as Figure;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Prints the document build figures. */
export async function runPdfBench(): Promise<void> {
  const cold = await timed(typicalNote);
  const same = await median(RUNS, () => timed(typicalNote));
  const fresh = await median(RUNS, () => timed(typicalNote), forgetMeasuredText);
  const reparsed = await median(RUNS, () => timed(typicalNote), forgetParsedFaces);
  const longSame = await median(RUNS, () => timed(longNote));
  const longFresh = await median(RUNS, () => timed(longNote), forgetMeasuredText);
  const full = await median(3, () => timed(typicalNote, { subsetFonts: false }));
  const pages = async (figure: Figure) => (await PDFDocument.load(figure.bytes)).getPageCount();

  const rows: [string, Figure][] = [
    ['typical note, cold (first of the process)', cold],
    ['typical note, warm, same note', same],
    ['typical note, warm, new note', fresh],
    ['typical note, warm, faces parsed anew', reparsed],
    ['long note, warm, same note', longSame],
    ['long note, warm, new note', longFresh],
    ['typical note, fonts not subset, warm', full],
  ];
  console.log(
    `Will document: typical note ${typicalNote.content.length} characters, ` +
      `long note ${longNote.content.length}; medians of ${RUNS} runs (3 without subsetting)`,
  );
  for (const [label, figure] of rows) {
    const time = `${figure.ms.toFixed(1)} ms`.padStart(10);
    const size = `${kb(figure.bytes.length)}`.padStart(11);
    const hold = `longest hold ${figure.holdMs.toFixed(1)} ms`.padStart(26);
    console.log(`  ${label.padEnd(44)}${time}${size}  ${await pages(figure)} page(s)${hold}`);
  }
  const sizeRatio = (same.bytes.length / full.bytes.length) * 100;
  const timeRatio = (same.ms / full.ms) * 100;
  console.log(
    `  size, subset / whole fonts: ${sizeRatio.toFixed(2)} % ` +
      `(${same.bytes.length} / ${full.bytes.length} bytes)`,
  );
  console.log(`  warm build time, subset / whole fonts: ${timeRatio.toFixed(1)} %`);
}
