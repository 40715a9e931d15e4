import { NotoSansKR_400Regular } from '@expo-google-fonts/noto-sans-kr/400Regular';
import { NotoSansKR_500Medium } from '@expo-google-fonts/noto-sans-kr/500Medium';
import { NotoSansKR_600SemiBold } from '@expo-google-fonts/noto-sans-kr/600SemiBold';
import { NotoSansKR_700Bold } from '@expo-google-fonts/noto-sans-kr/700Bold';

import { AppFonts } from './font-families';

/**
 * The phone's packaged faces, handed to expo-font's `useFonts` at the root; the keys are the
 * family names the styles use. The web build never imports this: it draws from WOFF2 slices.
 */
export const fontAssets = {
  [AppFonts.regular]: NotoSansKR_400Regular,
  [AppFonts.medium]: NotoSansKR_500Medium,
  [AppFonts.semiBold]: NotoSansKR_600SemiBold,
  [AppFonts.bold]: NotoSansKR_700Bold,
};
