import {
  argbFromHex,
  hexFromArgb,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { SCHEME_ROLES, SEED_COLOR, type SchemeColors } from './scheme';

/**
 * Light tonal-spot scheme from the seed at standard contrast, as `#RRGGBB` per role. The app
 * ships its result (`SEED_SCHEME`) rather than this colour library; the theme's tests check that
 * the two agree.
 */
export function deriveScheme(seed: string = SEED_COLOR): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  const colors = {} as SchemeColors;
  for (const role of SCHEME_ROLES) {
    colors[role] = hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)).toUpperCase();
  }
  return colors;
}
