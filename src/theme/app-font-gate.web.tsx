import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

/**
 * Adds every slice of every weight to the page's fonts. The browser fetches a slice only when
 * text with one of its characters is laid out, and each file once. Each weight is a family of its
 * own (as on the phone), so every face is a regular one. "block": while a slice is on its way the
 * text stays invisible instead of showing in a fallback face.
 */
function addFaces(table: SliceTable): void {
  // The page's font set is a set of faces; the DOM typings declare that only with the iterable DOM.
  const fonts = document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>;
  for (const weight of table.weights.filter(isAppWeight)) {
    table.ranges.forEach((unicodeRange, index) => {
      const url = `/${SLICES_FOLDER}/${sliceFileName(index, weight)}`;
      const face = new FontFace(FAMILIES[weight], `url(${url}) format("woff2")`, {
        unicodeRange,
        display: 'block',
      });
      fonts.add(face);
    });
  }
}

let registered: Promise<void> | undefined;

function registerFaces(): Promise<void> {
  registered ??= (async () => {
    const response = await fetch(`/${SLICES_FOLDER}/${SLICE_TABLE_FILE}`);
    if (!response.ok) throw new Error(`font slices: HTTP ${response.status}`);
    addFaces(readSliceTable(await response.json()));
  })();
  return registered;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * On the web the first screen is laid out hidden; once a frame has been laid out the browser
 * knows which slices its text needs and is fetching them, and the screen is shown when they are
 * there, so its text never shows in a fallback face (which shows boxes where no Korean font is
 * installed). Later screens rely on the faces' "block" display.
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
      if (live) setPhase('shown');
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
