import { Dimensions, useWindowDimensions, type ScaledSize } from 'react-native';

/** The root font size of a browser left at its default: the phone's font scale of 1. */
const DEFAULT_ROOT_PX = 16;

let fontScale = 1;

function rootFontScale(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return px > 0 ? px / DEFAULT_ROOT_PX : 1;
}

function stampFontScale(sizes: { window: ScaledSize; screen: ScaledSize }): void {
  sizes.window.fontScale = fontScale;
  sizes.screen.fontScale = fontScale;
}

/**
 * A larger (or smaller) default font size chosen in the browser becomes the font scale that
 * `useWindowDimensions` and `PixelRatio.getFontScale` report, as the phone reports its own, and
 * follows the setting while the page is open. React Native Web always reports 1.
 */
export function followBrowserFontSize(): void {
  fontScale = rootFontScale();
  // Dimensions builds new sizes with a font scale of 1 on every resize before it tells its
  // listeners; registered before any screen's, this listener corrects them for all the others.
  Dimensions.addEventListener('change', stampFontScale);
  stampFontScale({ window: Dimensions.get('window'), screen: Dimensions.get('screen') });

  // An element 1 rem wide changes its size exactly when the root font size changes.
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  new ResizeObserver(() => {
    const next = rootFontScale();
    if (next === fontScale) return;
    fontScale = next;
    // Dimensions tells its listeners on the viewport's resize only.
    (window.visualViewport ?? window).dispatchEvent(new Event('resize'));
  }).observe(probe);
}

/** The browser's font scale, which React Native Web does not apply to text by itself. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
