// The web preview keeps the last document it showed, read and drawn. A note's preview is opened
// again and again (back to the list and in again), and the same bytes make the same pages: drawn
// again from what was kept, they show at once, without the document being parsed again, its
// glyphs' outlines sent over from the parser once more and every glyph filled anew — work that
// took most of a repeated preview and left garbage to collect behind it. Other bytes (a changed
// note's, another note's) take its place.

/** A page as drawn: its pixels and the canvas size, in device pixels, they were drawn at. */
interface Drawn<Pixels> {
  width: number;
  height: number;
  pixels: Pixels;
}

/** A document read for the screen, its pages, and what each looked like when last drawn. */
export interface KeptDocument<Page, Pixels> {
  readonly bytes: Uint8Array;
  readonly pages: readonly Page[];
  /** By page number. */
  readonly drawn: Map<number, Drawn<Pixels>>;
  /** How many views show it now. */
  views: number;
  /** Frees the parser's copy of the document (and its pages). */
  readonly release: () => void;
}

/** Whether two documents are the same bytes: a note's document is built anew for each visit. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The last document shown, for the views to share. A view holds the document it shows
 * (`find` or `keep`) and lets it go when it closes; a document no view holds and that is not the
 * last one is released at once, with its pixels.
 */
export class LastDocument<Page, Pixels> {
  private last: KeptDocument<Page, Pixels> | undefined;

  constructor(private readonly freePixels: (pixels: Pixels) => void) {}

  /** The kept document if it is these bytes, held for a view. */
  find(bytes: Uint8Array): KeptDocument<Page, Pixels> | undefined {
    const found = this.last && sameBytes(this.last.bytes, bytes) ? this.last : undefined;
    if (found) found.views += 1;
    return found;
  }

  /** Keeps a document just read, held for the view that read it, in place of the last one. */
  keep(bytes: Uint8Array, pages: readonly Page[], release: () => void): KeptDocument<Page, Pixels> {
    const before = this.last;
    const kept: KeptDocument<Page, Pixels> = { bytes, pages, drawn: new Map(), views: 1, release };
    this.last = kept;
    if (before && before.views === 0) this.free(before);
    return kept;
  }

  /**
   * Forgets a document that failed to draw, so that the next view reads it anew rather than
   * failing on the same pages; it is released once no view shows it.
   */
  drop(document: KeptDocument<Page, Pixels>): void {
    if (document !== this.last) return;
    this.last = undefined;
    if (document.views === 0) this.free(document);
  }

  letGo(document: KeptDocument<Page, Pixels>): void {
    document.views -= 1;
    if (document.views === 0 && document !== this.last) this.free(document);
  }

  /** The page's pixels when they were drawn at this canvas size. */
  drawnAt(
    document: KeptDocument<Page, Pixels>,
    pageNumber: number,
    width: number,
    height: number,
  ): Pixels | undefined {
    const drawn = document.drawn.get(pageNumber);
    return drawn && drawn.width === width && drawn.height === height ? drawn.pixels : undefined;
  }

  /** Keeps what a page looked like, drawn at this size, in place of an earlier drawing. */
  keepDrawn(document: KeptDocument<Page, Pixels>, pageNumber: number, drawn: Drawn<Pixels>): void {
    // Pixels that arrive for a document already released are not kept.
    if (document.views === 0 && document !== this.last) {
      this.freePixels(drawn.pixels);
      return;
    }
    const before = document.drawn.get(pageNumber);
    document.drawn.set(pageNumber, drawn);
    if (before) this.freePixels(before.pixels);
  }

  private free(document: KeptDocument<Page, Pixels>): void {
    for (const drawn of document.drawn.values()) this.freePixels(drawn.pixels);
    document.drawn.clear();
    document.release();
  }
}
