// The launcher icon, the adaptive icon's layers and the splash image, drawn from the app's mark
// (src/screens/shared/brand-mark-shape.ts) in the theme's colours: the mark's glyph, taken from
// the icon font the app draws it with, in white on a tile in the primary colour. `expo prebuild`
// makes every density's mipmap and splash drawable from these PNGs (app.json names them).
//
//   npm run launcher-icons    after changing the mark or the palette (a test says so)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import * as fontkit from 'fontkit';

import { BRAND_GLYPH, BrandMarkSizes } from '../src/screens/shared/brand-mark-shape';
import { AppColors } from '../src/theme/palette';

import { fullGlyphMap, fullIconFontFile } from './icons/used-icons';

const ROOT = path.resolve(__dirname, '..');
const SIZE = 1024;

/**
 * The glyph as an SVG path filling a square of `size` pixels whose top left is at (x, y): the
 * font's em square, as the app's text draws it, with its y axis turned downwards.
 */
function glyphPath(x: number, y: number, size: number): string {
  const font = fontkit.create(readFileSync(fullIconFontFile())) as fontkit.Font;
  const glyph = font.glyphForCodePoint(fullGlyphMap()[BRAND_GLYPH]!);
  const scale = size / font.unitsPerEm;
  const transform = `translate(${x} ${y + font.ascent * scale}) scale(${scale} ${-scale})`;
  return `<path transform="${transform}" d="${glyph.path.toSVG()}" fill="${AppColors.white}"/>`;
}

function svg(...content: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${content.join('')}</svg>`;
}

/** The PNGs, by their path in the repository, as SVG. */
export function launcherIconSvgs(): Record<string, string> {
  // The splash screen's mark, scaled up: the tile fills the icon and the glyph keeps its share.
  const { tile, radius, icon } = BrandMarkSizes.splash;
  const glyph = (SIZE * icon) / tile;
  // An adaptive icon's layers are 108 dp squares, of which the launcher shows the middle 72 dp
  // (its own shape, on the background colour), so the glyph keeps the size it has on the 72-point
  // tile and stays well inside the 66 dp circle that every shape keeps.
  const adaptiveGlyph = (SIZE * icon) / 108;
  return {
    // The icon of Android 7 and older, and the splash image.
    'assets/icon.png': svg(
      `<rect width="${SIZE}" height="${SIZE}" rx="${(SIZE * radius) / tile}" fill="${AppColors.primary}"/>`,
      glyphPath((SIZE - glyph) / 2, (SIZE - glyph) / 2, glyph),
    ),
    // The adaptive icon's foreground and, tinted by the system, its monochrome layer.
    'assets/adaptive-icon.png': svg(
      glyphPath((SIZE - adaptiveGlyph) / 2, (SIZE - adaptiveGlyph) / 2, adaptiveGlyph),
    ),
  };
}

export function renderPng(source: string): Buffer {
  return new Resvg(source, { fitTo: { mode: 'original' } }).render().asPng();
}

if (require.main === module) {
  for (const [file, source] of Object.entries(launcherIconSvgs())) {
    const png = renderPng(source);
    writeFileSync(path.join(ROOT, file), png);
    console.log(`${file}: ${png.length} bytes`);
  }
}
