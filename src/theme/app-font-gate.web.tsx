import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { onServiceAnswered } from '@/services/http/service-answered';

import { familyByWeight, type AppFontWeight } from './font-families';
import { removePageSplash } from './page-splash';
import {
  ownRange,
  readSliceTable,
  sliceFileName,
  SLICE_TABLE_FILE,
  SLICES_FOLDER,
  type SliceTable,
} from '@/services/font-slices';

const isAppWeight = (weight: string): weight is AppFontWeight => weight in familyByWeight;

/** A face's family and characters, written the same whichever way the face was declared. */
const faceKey = (family: string, unicodeRange: string) =>
  `${family.replace(/^["']|["']$/g, '')}|${unicodeRange.replace(/\s+/g, '').toLowerCase()}`;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The page's font set is a set of faces; the DOM typings declare that only with the iterable DOM.
type PageFonts = FontFaceSet & {
  add(face: FontFace): unknown;
  delete(face: FontFace): boolean;
};
const pageFonts = () => document.fonts as PageFonts;

/** One slice of one weight: the face the page has now, and what it was made from. */
interface Slice {
  face: FontFace;
  readonly family: string;
  readonly source: string;
  readonly unicodeRange: string;
}

const slices: Slice[] = [];

/**
 * "block" until the first screen is shown: it is laid out hidden and shown once its slices are
 * there, so it never shows a fallback face (which shows boxes where no Korean font is
 * installed). Afterwards "swap": a slice still on its way for a later screen, or for a syllable
 * being typed, draws in the fallback face rather than hiding the text.
 */
let display: FontDisplay = 'block';

function createFace(slice: Omit<Slice, 'face'>): FontFace {
  return new FontFace(slice.family, slice.source, { unicodeRange: slice.unicodeRange, display });
}

/**
 * Adds every slice of one weight to the page's fonts. The browser fetches a slice only when text
 * with one of its characters is laid out, and each file once. Each weight is a family of its own
 * (as on the phone), so every face is a regular one. The slices the page's splash already
 * declares are left as they are: a second face of the same file would fetch it again. The
 * characters the page's own faces took (the first screens' texts) are left out of their slices'
 * faces (as the page leaves them out of its own), which would otherwise, added later, draw them
 * in place of the page's.
 */
function addFaces(table: SliceTable, weight: AppFontWeight, declared: Set<string>): void {
  table.ranges.forEach((_range, index) => {
    const unicodeRange = ownRange(table, weight, index);
    if (unicodeRange === '' || declared.has(faceKey(familyByWeight[weight], unicodeRange))) return;
    const url = `/${SLICES_FOLDER}/${sliceFileName(index, weight)}`;
    const made = {
      family: familyByWeight[weight],
      source: `url(${url}) format("woff2")`,
      unicodeRange,
    };
    const slice = { ...made, face: createFace(made) };
    slices.push(slice);
    pageFonts().add(slice.face);
  });
}

/**
 * A face whose file could not be fetched stays failed for the page's life, and its characters
 * show as boxes. Each such face is replaced by a fresh one and fetched again: it failed because
 * text on screen needed it, and that text is drawn anew once it arrives.
 */
function reloadFailedFaces(): void {
  for (const slice of slices) {
    if (slice.face.status !== 'error') continue;
    const fresh = createFace(slice);
    pageFonts().delete(slice.face);
    pageFonts().add(fresh);
    slice.face = fresh;
    // A failure leaves it failed again, for the next attempt.
    fresh.load().catch(() => undefined);
  }
}

/** From now on a slice still on its way never hides text. */
function stopBlocking(): void {
  display = 'swap';
  for (const { face } of slices) face.display = 'swap';
}

let registered: Promise<void> | undefined;

function registerFaces(): Promise<void> {
  registered ??= (async () => {
    const response = await fetch(`/${SLICES_FOLDER}/${SLICE_TABLE_FILE}`);
    if (!response.ok) throw new Error(`font slices: HTTP ${response.status}`);
    const table = readSliceTable(await response.json());
    const declared = new Set<string>();
    document.fonts.forEach((face) => declared.add(faceKey(face.family, face.unicodeRange)));
    // A weight's hundred-odd faces take a few milliseconds to read: one weight per task, so that
    // the page keeps answering while they are added.
    for (const weight of table.weights.filter(isAppWeight)) {
      addFaces(table, weight, declared);
      await nextTask();
    }
    // The slices come from the service's origin: once it answers again, or the browser is back
    // online, what failed meanwhile is fetched again.
    onServiceAnswered(reloadFailedFaces);
    window.addEventListener('online', reloadFailedFaces);
  })();
  return registered;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * On the web the first screen is laid out hidden; once a frame has been laid out the browser
 * knows which slices its text needs and is fetching them, and the screen is shown when they are
 * there, so its text never shows in a fallback face (which shows boxes where no Korean font is
 * installed). Later screens draw a missing slice's characters in the fallback face until it
 * arrives. Until then the page's own splash, drawn before any script ran, covers it; it goes in
 * the frame the first screen is shown in.
 */
export function AppFontGate({ children }: { children: ReactNode }) {
  const [phase, setPhase] = useState<'registering' | 'laying-out' | 'shown'>('registering');

  useEffect(() => {
    let live = true;
    // A table that cannot be read must not keep the app from opening.
    void registerFaces()
      .catch(() => undefined)
      // The whole first screen renders here: as a transition, in slices that leave the page free
      // to answer between them.
      .then(() => live && startTransition(() => setPhase('laying-out')));
    return () => {
      live = false;
    };
  }, []);

  // Once the hidden first screen is committed: a frame lays it out, the next has its faces asked
  // for, and then it is shown as soon as they are there.
  useEffect(() => {
    if (phase !== 'laying-out') return;
    let live = true;
    void (async () => {
      await nextFrame();
      await nextFrame();
      await document.fonts.ready;
      if (!live) return;
      setPhase('shown');
      stopBlocking();
    })();
    return () => {
      live = false;
    };
  }, [phase]);

  useLayoutEffect(() => {
    if (phase === 'shown') removePageSplash();
  }, [phase]);

  if (phase === 'registering') return null;
  return <View style={[styles.fill, phase !== 'shown' && styles.hidden]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
