// Phone: the faces ship inside the app as assets; expo-asset gives each a local file, which is
// read whole.
import { NotoSansKR_400Regular } from '@expo-google-fonts/noto-sans-kr/400Regular';
import { NotoSansKR_700Bold } from '@expo-google-fonts/noto-sans-kr/700Bold';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { cachedFontSource, type Face } from './font-faces';

const MODULES: Readonly<Record<Face, number>> = {
  regular: NotoSansKR_400Regular,
  bold: NotoSansKR_700Bold,
};

export const bundledFontSource = cachedFontSource(async (face) => {
  const asset = await Asset.fromModule(MODULES[face]).downloadAsync();
  if (!asset.localUri) throw new Error(`font ${face} has no local file`);
  return new File(asset.localUri).bytes();
});
