// Web: the faces are served beside the bundle; the asset module gives their address.
import { NotoSansKR_400Regular } from '@expo-google-fonts/noto-sans-kr/400Regular';
import { NotoSansKR_700Bold } from '@expo-google-fonts/noto-sans-kr/700Bold';
import { Asset } from 'expo-asset';

import { cachedFontSource, type Face } from './font-faces';

const MODULES: Readonly<Record<Face, number>> = {
  regular: NotoSansKR_400Regular,
  bold: NotoSansKR_700Bold,
};

/** The full address of a face's file, for a reader that does not share the page's base. */
export function faceAddress(face: Face): string {
  return new URL(Asset.fromModule(MODULES[face]).uri, window.location.href).href;
}

export const bundledFontSource = cachedFontSource(async (face) => {
  const response = await fetch(faceAddress(face));
  if (!response.ok) throw new Error(`font ${face}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
});
