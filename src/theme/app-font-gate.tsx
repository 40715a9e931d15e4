import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';

import { fontAssets } from './font-assets';

/**
 * Shows its children once Noto Sans KR is ready, so no text is drawn in a fallback face (a phone
 * without a Korean font would show boxes). The phone loads the packaged files of each weight.
 */
export function AppFontGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts(fontAssets);
  // A face that cannot be loaded must not keep the app from opening.
  if (!loaded && !error) return null;
  return children;
}
