// Runs inside the page before the app's own scripts (an init script), so it sees the first frame.
// It keeps, on `window.__bench`, when Korean text was first drawn in its own typeface, and when a
// preview was tapped and its page drawn. Plain browser code with no imports: it is sent as text.

export interface BenchProbes {
  /** ms from navigation start to the first frame with Korean text drawn in its own face. */
  firstKoreanAt?: number;
  /** The last press on the page, ms from navigation start. */
  pressedAt?: number;
  /** When a preview's first page last said it is drawn, ms from navigation start. */
  drawnAt?: number;
  /** True when every visible Korean text under `root` is drawn in a face that has loaded. */
  textReady(root: Element): boolean;
}

export function installProbes(): void {
  const HANGUL = /[\u3131-\u318e\uac00-\ud7a3]/;

  const faceFamilies = (): Set<string> => {
    const families = new Set<string>();
    document.fonts.forEach((face) => families.add(face.family.replace(/^["']|["']$/g, '')));
    return families;
  };

  // A text counts as drawn when its first family is one of the page's own faces (not a system
  // fallback, which shows boxes on a machine without Korean fonts) and the faces covering its
  // characters have loaded.
  const drawnInOwnFace = (node: Text, families: Set<string>): boolean => {
    const element = node.parentElement;
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    const first = style.fontFamily
      .split(',')[0]!
      .trim()
      .replace(/^["']|["']$/g, '');
    if (!families.has(first)) return false;
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    return document.fonts.check(font, node.data);
  };

  const koreanTexts = (root: Element): Text[] => {
    const texts: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (HANGUL.test((node as Text).data)) texts.push(node as Text);
    }
    return texts;
  };

  const probes: BenchProbes = {
    textReady(root) {
      const families = faceFamilies();
      const visible = koreanTexts(root).filter((node) => {
        const box = node.parentElement?.getBoundingClientRect();
        return box !== undefined && box.width > 0 && box.height > 0;
      });
      return visible.length > 0 && visible.every((node) => drawnInOwnFace(node, families));
    },
  };
  (window as unknown as { __bench: BenchProbes }).__bench = probes;

  const watchFirstText = () => {
    if (document.body) {
      const families = faceFamilies();
      if (koreanTexts(document.body).some((node) => drawnInOwnFace(node, families))) {
        probes.firstKoreanAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(watchFirstText);
  };
  requestAnimationFrame(watchFirstText);

  window.addEventListener('pointerdown', () => (probes.pressedAt = performance.now()), true);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target as Element;
      if (
        target.getAttribute?.('data-testid') === 'pdf-preview-canvas' &&
        target.getAttribute('data-drawn') === 'true'
      ) {
        probes.drawnAt = performance.now();
      }
    }
  });
  const observe = () =>
    observer.observe(document.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-drawn'],
    });
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);
}
