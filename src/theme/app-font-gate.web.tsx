import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { onServiceAnswered } from '@/services/http/service-answered';

import { AppFonts, type AppFontWeight } from './typography';
import {
  readSliceTable,
  sliceFileName,
  SLICE_TABLE_FILE,
  SLICES_FOLDER,
  type SliceTable,
} from './web-font-slices';

const FAMILIES: Readonly<Record<AppFontWeight, string>> = {
  '400': AppFonts.regular,
  '500': AppFonts.medium,
  '600': AppFonts.semiBold,
  '700': AppFonts.bold,
};

const isAppWeight = (weight: string): weight is AppFontWeight => weight in FAMILIES;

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
 * Adds every slice of every weight to the page's fonts. The browser fetches a slice only when
 * text with one of its characters is laid out, and each file once. Each weight is a family of its
 * own (as on the phone), so every face is a regular one.
 */
function addFaces(table: SliceTable): void {
  for (const weight of table.weights.filter(isAppWeight)) {
    table.ranges.forEach((unicodeRange, index) => {
      const url = `/${SLICES_FOLDER}/${sliceFileName(index, weight)}`;
      const made = {
        family: FAMILIES[weight],
        source: `url(${url}) format("woff2")`,
        unicodeRange,
      };
      const slice = { ...made, face: createFace(made) };
      slices.push(slice);
      pageFonts().add(slice.face);
    });
  }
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
    addFaces(readSliceTable(await response.json()));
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
 * there, so its text never shows in a fallback face. Later screens draw a missing slice's
 * characters in the fallback face until it arrives.
 */
export function AppFontGate({ children }: { children: ReactNode }) {
  const [phase, setPhase] = useState<'registering' | 'laying-out' | 'shown'>('registering');

  useEffect(() => {
    let live = true;
    void (async () => {
      // A table that cannot be read must not keep the app from opening.
      await registerFaces().catch(() => undefined);
      if (!live) return;
      setPhase('laying-out');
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
  }, []);

  if (phase === 'registering') return null;
  return <View style={[styles.fill, phase !== 'shown' && styles.hidden]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
