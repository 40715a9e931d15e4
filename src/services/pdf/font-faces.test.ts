/*
 * Checks the cache around a face reader by counting the reads behind it: successful bytes are
 * shared between calls, and a failure is forgotten.
 */
import { cachedFontSource, type Face } from './font-faces';

describe('cachedFontSource', () => {
  it('reads each face once for the whole process, even when asked for it twice at once', async () => {
    const reads: Face[] = [];
    const source = cachedFontSource(async (face) => {
      reads.push(face);
      return new Uint8Array([face === 'regular' ? 1 : 2]);
    });
    // Both calls start before the first read settles, so they must share the pending promise.
    const [a, b] = await Promise.all([source.load('regular'), source.load('regular')]);
    await source.load('bold');
    expect(a).toBe(b);
    expect(await source.load('regular')).toBe(a);
    expect(reads).toEqual(['regular', 'bold']);
  });

  it('does not keep a failed read, so the next document tries again', async () => {
    let attempts = 0;
    const source = cachedFontSource(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('asset not ready');
      return new Uint8Array([7]);
    });
    // The failed entry is removed before this await resumes, so the next load reads again.
    await expect(source.load('bold')).rejects.toThrow('asset not ready');
    expect(await source.load('bold')).toEqual(new Uint8Array([7]));
    expect(attempts).toBe(2);
  });
});
