// The web build's MaterialCommunityIcons: the same component, drawn from a font of only the
// glyphs the app uses (see scripts/build-app-icons.ts). metro.config.js hands this module to
// every import of the full set on the web, Paper's own included; the phone keeps the full set.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './app-icons.json';

// A family name of its own, so the subset never stands in for the full font or the other way.
const AppIcons = createIconSet(glyphMap, 'quillary-icons', require('./app-icons.ttf'));

export default AppIcons;
