import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import * as fontkit from 'fontkit';

import { BRAND_GLYPH, BRAND_WORD, BrandMarkSizes } from '../../src/screens/shared/brand-mark-shape';
import { SPLASH_TAGLINE, SplashLayout } from '../../src/screens/splash/splash-look';
import { familyByWeight, type AppFontWeight } from '../../src/theme/font-families';
import { PAGE_SPLASH_ID } from '../../src/theme/page-splash';
import { AppColors } from '../../src/theme/palette';
import {
  sliceFileName,
  sliceOwners,
  slicesFor,
  SLICE_TABLE_FILE,
  SLICES_FOLDER,
  type SliceTable,
} from '../../src/services/font-slices';
import { fullGlyphMap, fullIconFontFile } from '../icons/used-icons';

/** Shown, under the splash, to a browser that runs no script. */
export const NO_SCRIPT_TEXT = 'JavaScript를 켜야 Quillary를 쓸 수 있습니다.';

/** The texts by the weight each is set in: the splash's, and the line without scripts. */
const SPLASH_TEXTS: Readonly<Partial<Record<AppFontWeight, string>>> = {
  '700': BRAND_WORD,
  '400': SPLASH_TAGLINE,
};
const NO_SCRIPT_TEXTS: Readonly<Partial<Record<AppFontWeight, string>>> = { '400': NO_SCRIPT_TEXT };

/** The small body style (13 pt) and the brand word, as the app's text styles set them. */
const TAGLINE_SIZE = 13;

/** The brand glyph as an SVG of `size` points, laid out as the icon font's text line lays it. */
function glyphSvg(size: number): string {
  const font = fontkit.create(readFileSync(fullIconFontFile())) as fontkit.Font;
  const glyph = font.glyphForCodePoint(fullGlyphMap()[BRAND_GLYPH]!);
  const scale = size / font.unitsPerEm;
  const lineHeight = (font.ascent - font.descent + font.lineGap) * scale;
  const transform = `translate(0 ${font.ascent * scale}) scale(${scale} ${-scale})`;
  return (
    `<svg width="${size}" height="${lineHeight}" viewBox="0 0 ${size} ${lineHeight}">` +
    `<path transform="${transform}" d="${glyph.path.toSVG()}" fill="${AppColors.white}"/></svg>`
  );
}

type Slices = Map<string, { weight: AppFontWeight; slice: number }>;

function slicesOf(table: SliceTable, texts: Partial<Record<AppFontWeight, string>>): Slices {
  const owners = sliceOwners(table);
  const slices: Slices = new Map();
  for (const [weight, text] of Object.entries(texts) as [AppFontWeight, string][]) {
    for (const slice of slicesFor(owners, text)) {
      slices.set(`/${SLICES_FOLDER}/${sliceFileName(slice, weight)}`, { weight, slice });
    }
  }
  return slices;
}

/**
 * The faces the page's text needs: the very slices the app registers, so each loads once. Those
 * of the splash are fetched at once, beside the scripts; the line without scripts is drawn only
 * where no script runs.
 */
function fontFaces(table: SliceTable): { css: string; preloads: string[] } {
  const drawn = slicesOf(table, SPLASH_TEXTS);
  const all = new Map([...drawn, ...slicesOf(table, NO_SCRIPT_TEXTS)]);
  // "block": until the face is there the text is not drawn, rather than drawn in a fallback face,
  // which shows boxes on a machine without a Korean font.
  const rules = [...all].map(
    ([url, { weight, slice }]) =>
      `@font-face{font-family:${familyByWeight[weight]};src:url(${url}) format("woff2");` +
      `unicode-range:${table.ranges[slice]};font-display:block}`,
  );
  const preloads = [...drawn.keys()].map(
    (url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`,
  );
  return { css: rules.join('\n'), preloads };
}

/**
 * The web build's page template (Expo adds the scripts): it draws the splash screen at once,
 * before any script has arrived, in the same place and faces as the app's splash screen, which
 * removes it once it has drawn itself on top.
 */
export function appPage(table: SliceTable): string {
  const { tile, radius, icon, word, letterSpacing, gap } = BrandMarkSizes.splash;
  const faces = fontFaces(table);
  const tableUrl = `/${SLICES_FOLDER}/${SLICE_TABLE_FILE}`;
  return `<!doctype html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <link rel="preload" href="${tableUrl}" as="fetch" crossorigin>
    ${faces.preloads.join('\n    ')}
    <style>
      html, body { height: 100%; margin: 0; }
      body { overflow: hidden; background: ${AppColors.page}; }
      #root { display: flex; height: 100%; flex: 1; }
${faces.css}
      #${PAGE_SPLASH_ID} {
        position: fixed; inset: 0; z-index: 1;
        display: flex; flex-direction: column; align-items: center; justify-content: center;
        background: ${AppColors.page};
      }
      #${PAGE_SPLASH_ID} .tile {
        display: flex; align-items: center; justify-content: center;
        width: ${tile}px; height: ${tile}px; border-radius: ${radius}px;
        background: ${AppColors.primary};
      }
      #${PAGE_SPLASH_ID} .brand {
        margin-top: ${gap}px; font: ${word}px ${familyByWeight['700']};
        letter-spacing: ${letterSpacing}px; color: ${AppColors.primary};
      }
      #${PAGE_SPLASH_ID} .tagline, #${PAGE_SPLASH_ID} noscript {
        font: ${TAGLINE_SIZE}px ${familyByWeight['400']}; color: ${AppColors.textSecondary};
      }
      #${PAGE_SPLASH_ID} .tagline { margin-top: ${SplashLayout.taglineGap}px; }
      #${PAGE_SPLASH_ID} .progress {
        box-sizing: border-box; margin-top: ${SplashLayout.progressGap}px;
        width: ${SplashLayout.progressSize}px; height: ${SplashLayout.progressSize}px;
        border: 2px solid ${AppColors.primary}; border-right-color: transparent; border-radius: 50%;
        opacity: ${SplashLayout.progressOpacity}; animation: turn 1s linear infinite;
      }
      #${PAGE_SPLASH_ID} noscript { position: absolute; bottom: 32px; }
      @keyframes turn { to { transform: rotate(360deg); } }
    </style>
  </head>

  <body>
    <div id="${PAGE_SPLASH_ID}">
      <div class="tile" aria-hidden="true">${glyphSvg(icon)}</div>
      <div class="brand" aria-hidden="true">${BRAND_WORD}</div>
      <div class="tagline" aria-hidden="true">${SPLASH_TAGLINE}</div>
      <div class="progress" aria-hidden="true"></div>
      <noscript>${NO_SCRIPT_TEXT}</noscript>
    </div>
    <div id="root"></div>
  </body>
</html>
`;
}

/** Writes the page template as `index.html` into `outDir`, which the web export reads it from. */
export function writeAppPage(outDir: string, table: SliceTable): string {
  const file = path.join(outDir, 'index.html');
  writeFileSync(file, appPage(table));
  return file;
}
