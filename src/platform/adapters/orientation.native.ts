import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from '../ports';

export function createNativeOrientation(): Orientation {
  return {
    // PORTRAIT allows both portrait-up and portrait-down.
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  };
}
