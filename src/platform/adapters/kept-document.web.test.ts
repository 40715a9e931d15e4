import { LastDocument, sameBytes } from './kept-document.web';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('sameBytes', () => {
  it.each([
    ['the same array', bytes(1, 2, 3), null, true],
    ['equal copies', bytes(1, 2, 3), bytes(1, 2, 3), true],
    ['two empty documents', bytes(), bytes(), true],
    ['one byte changed', bytes(1, 2, 3), bytes(1, 2, 4), false],
    ['the first byte changed', bytes(1, 2, 3), bytes(0, 2, 3), false],
    ['one longer', bytes(1, 2, 3), bytes(1, 2, 3, 0), false],
    ['one shorter', bytes(1, 2, 3), bytes(1, 2), false],
  ])('%s', (_, a, b, same) => {
    expect(sameBytes(a, b ?? a)).toBe(same);
    expect(sameBytes(b ?? a, a)).toBe(same);
  });
});

/** A shelf of documents whose pages are names and whose pixels are labels, and what it freed. */
function shelf() {
  const freedPixels: string[] = [];
  const released: string[] = [];
  const last = new LastDocument<string, string>((pixels) => freedPixels.push(pixels));
  const keep = (name: string, content: Uint8Array) =>
    last.keep(content, [`${name}-1`, `${name}-2`], () => released.push(name));
  return { last, keep, freedPixels, released };
}

describe('LastDocument', () => {
  it('finds the last document by its content, not by the array, and never another content', () => {
    const { last, keep } = shelf();
    const kept = keep('a', bytes(1, 2, 3));
    last.letGo(kept);
    expect(last.find(bytes(1, 2, 3))).toBe(kept);
    // A changed note's document, however alike, is read anew.
    expect(last.find(bytes(1, 2, 4))).toBeUndefined();
    expect(last.find(bytes(1, 2, 3, 4))).toBeUndefined();
    expect(kept.views).toBe(1);
  });

  it('releases a replaced document once no view shows it, and keeps the last one', () => {
    const { last, keep, released, freedPixels } = shelf();
    const a = keep('a', bytes(1));
    last.keepDrawn(a, 1, { width: 10, height: 14, pixels: 'a-1 drawn' });
    // Another note's preview opens while the first one's view is still there.
    const b = keep('b', bytes(2));
    expect(released).toEqual([]);
    expect(last.find(bytes(1))).toBeUndefined();
    last.letGo(a);
    expect(released).toEqual(['a']);
    expect(freedPixels).toEqual(['a-1 drawn']);
    // The last one stays read when its view closes, for the next visit.
    last.letGo(b);
    expect(released).toEqual(['a']);
    expect(last.find(bytes(2))).toBe(b);
  });

  it('releases the last document at once when a new one replaces it unseen', () => {
    const { last, keep, released } = shelf();
    last.letGo(keep('a', bytes(1)));
    keep('b', bytes(2));
    expect(released).toEqual(['a']);
  });

  it('keeps a page as drawn at one size only, freeing what it replaces', () => {
    const { last, keep, freedPixels } = shelf();
    const a = keep('a', bytes(1));
    last.keepDrawn(a, 1, { width: 10, height: 14, pixels: 'narrow' });
    expect(last.drawnAt(a, 1, 10, 14)).toBe('narrow');
    expect(last.drawnAt(a, 1, 20, 28)).toBeUndefined();
    expect(last.drawnAt(a, 1, 10, 15)).toBeUndefined();
    expect(last.drawnAt(a, 2, 10, 14)).toBeUndefined();
    last.keepDrawn(a, 1, { width: 20, height: 28, pixels: 'wide' });
    expect(freedPixels).toEqual(['narrow']);
    expect(last.drawnAt(a, 1, 20, 28)).toBe('wide');
  });

  it('reads a document that failed to draw anew next time, releasing it once it is not shown', () => {
    const { last, keep, released, freedPixels } = shelf();
    const a = keep('a', bytes(1));
    last.keepDrawn(a, 1, { width: 10, height: 14, pixels: 'a-1 drawn' });
    last.drop(a);
    expect(last.find(bytes(1))).toBeUndefined();
    expect(released).toEqual([]);
    last.letGo(a);
    expect(released).toEqual(['a']);
    expect(freedPixels).toEqual(['a-1 drawn']);
    // A document already replaced is left to the views that still show it.
    const b = keep('b', bytes(2));
    keep('c', bytes(3));
    last.drop(b);
    expect(last.find(bytes(3))).toBeDefined();
  });

  it('frees pixels that arrive for a document already released', () => {
    const { last, keep, freedPixels, released } = shelf();
    const a = keep('a', bytes(1));
    keep('b', bytes(2));
    last.letGo(a);
    expect(released).toEqual(['a']);
    // The copy of a page's drawing is taken asynchronously and may come late.
    last.keepDrawn(a, 1, { width: 10, height: 14, pixels: 'late' });
    expect(freedPixels).toEqual(['late']);
    expect(last.drawnAt(a, 1, 10, 14)).toBeUndefined();
  });
});
