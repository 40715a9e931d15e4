/** The two faces of the document's typeface. */
export type Face = 'regular' | 'bold';

/** Where the bytes of a TrueType face come from on the platform at hand. */
export interface FontSource {
  load(face: Face): Promise<Uint8Array>;
}

/**
 * Keeps each face's bytes once they have been read, for the rest of the process: a face is a few
 * megabytes and reading it again for every document would dominate the build time. A failed
 * read is not kept, so a later document tries again.
 */
export function cachedFontSource(read: (face: Face) => Promise<Uint8Array>): FontSource {
  const faces = new Map<Face, Promise<Uint8Array>>();
  return {
    load(face) {
      let bytes = faces.get(face);
      if (!bytes) {
        bytes = read(face);
        faces.set(face, bytes);
        bytes.catch(() => faces.delete(face));
      }
      return bytes;
    },
  };
}
