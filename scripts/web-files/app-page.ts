import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import * as fontkit from 'fontkit';

import { BRAND_GLYPH, BRAND_WORD, BrandMarkSizes } from '../../src/screens/shared/brand-mark-shape';
import { SPLASH_TAGLINE, SplashLayout } from '../../src/screens/splash/splash-look';
import { familyByWeight, type AppFontWeight } from '../../src/theme/font-families';
import { PAGE_SPLASH_ID } from '../../src/theme/page-splash';
import { AppColors } from '../../src/theme/palette';
import {
  codePointsOf,
  ownRange,
  sliceFileName,
  sliceOwners,
  slicesFor,
  SLICE_TABLE_FILE,
  SLICES_FOLDER,
  type SliceTable,
} from '../../src/services/font-slices';
import { fullGlyphMap, fullIconFontFile } from '../icons/used-icons';
import type { StartPiece } from './start-faces';

/** Shown, under the splash, to a browser that runs no script. */
export const NO_SCRIPT_TEXT = 'JavaScript를 켜야 Quillary를 쓸 수 있습니다.';

/** The line without scripts, in the weight it is set in. */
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
 * The faces the page's text needs. The first screens' texts (the splash's, drawn here, and the
 * login screen's) come from their own small pieces of the slices, fetched at once beside the
 * scripts; no other face holds those characters, so the pieces draw them wherever they appear.
 * The line without scripts, drawn only where no script runs, comes from the very slices the app
 * registers, so that each loads once.
 */
function fontFaces(
  table: SliceTable,
  pieces: readonly StartPiece[],
): { css: string; preloads: string[] } {
  // "block": until the face is there the text is not drawn, rather than drawn in a fallback face,
  // which shows boxes on a machine without a Korean font.
  const face = (family: string, url: string, unicodeRange: string) =>
    `@font-face{font-family:${family};src:url(${url}) format("woff2");` +
    `unicode-range:${unicodeRange};font-display:block}`;
  // The line's characters that the pieces do not hold come from whole slices, without the
  // pieces' characters, as the app declares them: no two faces of a family share a character,
  // so the page's fonts are ready as soon as the faces of the drawn text are.
  const inPieces = (weight: string) =>
    new Set(
      pieces
        .filter((piece) => piece.weight === weight)
        .flatMap((piece) => codePointsOf(piece.unicodeRange)),
    );
  const rest = Object.fromEntries(
    Object.entries(NO_SCRIPT_TEXTS).map(([weight, text]) => {
      const held = inPieces(weight);
      return [weight, [...text].filter((char) => !held.has(char.codePointAt(0)!)).join('')];
    }),
  );
  const rules = [
    ...[...slicesOf(table, rest)].map(([url, { weight, slice }]) =>
      face(familyByWeight[weight], url, ownRange(table, weight, slice)),
    ),
    ...pieces.map((piece) => face(familyByWeight[piece.weight], piece.url, piece.unicodeRange)),
  ];
  const preloads = pieces.map(
    (piece) => `<link rel="preload" href="${piece.url}" as="font" type="font/woff2" crossorigin>`,
  );
  return { css: rules.join('\n'), preloads };
}

/**
 * The web build's page template (Expo adds the scripts): it draws the splash screen at once,
 * before any script has arrived, in the same place and faces as the app's splash screen, which
 * removes it once it has drawn itself on top.
 */
export function appPage(table: SliceTable, pieces: readonly StartPiece[]): string {
  const { tile, radius, icon, word, letterSpacing, gap } = BrandMarkSizes.splash;
  const faces = fontFaces(table, pieces);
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
export function writeAppPage(
  outDir: string,
  table: SliceTable,
  pieces: readonly StartPiece[],
): string {
  const file = path.join(outDir, 'index.html');
  writeFileSync(file, appPage(table, pieces));
  return file;
}
