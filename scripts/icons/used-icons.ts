import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type GlyphMap = Readonly<Record<string, number>>;

const ROOT = path.resolve(__dirname, '../..');

/** The whole MaterialCommunityIcons glyph map, as the icon package ships it. */
export function fullGlyphMap(): GlyphMap {
  return JSON.parse(
    readFileSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
      'utf8',
    ),
  ) as GlyphMap;
}

/** The font file the full glyph map belongs to. */
export function fullIconFontFile(): string {
  return require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
}

/**
 * Icons Paper draws by itself in the components the app uses: the app bar's back arrow, the
 * snack bar's close button and the checked radio button.
 */
export const PAPER_ICONS = ['arrow-left', 'close', 'check'] as const;

function sourceFiles(folder: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(folder)) {
    const entry = path.join(folder, name);
    if (statSync(entry).isDirectory()) files.push(...sourceFiles(entry));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(entry);
  }
  return files;
}

/**
 * Every icon the app can show: each quoted text in the app's sources that names an icon, and
 * Paper's own. Icon names are plain texts in the code (props, tables of codes); a text that only
 * happens to be an icon's name costs a glyph, never a missing icon.
 */
export function usedIconNames(glyphs: GlyphMap = fullGlyphMap()): string[] {
  const names = new Set<string>(PAPER_ICONS);
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    for (const [, text] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(glyphs, text!)) names.add(text!);
    }
  }
  return [...names].sort();
}
