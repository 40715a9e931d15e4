/*
 * Checks that the shim adds the legacy encodings to a runtime that knows only UTF-8 and leaves a
 * fuller one untouched. Most tests install it on a small scope object, so the global decoder stays
 * as it is. The last test has to replace the global itself, because the font engine looks there
 * while it loads, and restores it afterwards.
 */
import { readFileSync } from 'node:fs';

import type * as Fontkit from 'fontkit';

import { installLegacyTextDecoder } from './text-decoder-shim';

const NodeTextDecoder = globalThis.TextDecoder;

// What the phone's runtime offers: UTF-8 and nothing else, refusing other labels.
class Utf8OnlyTextDecoder {
  readonly encoding = 'utf-8';
  private readonly inner: TextDecoder;
  constructor(label = 'utf-8', options?: TextDecoderOptions) {
    if (!['utf-8', 'utf8'].includes(label.toLowerCase())) {
      throw new RangeError(`Unknown encoding: ${label}`);
    }
    this.inner = new NodeTextDecoder('utf-8', options);
  }
  decode(input?: AllowSharedBufferSource): string {
    return this.inner.decode(input);
  }
}

function utf8OnlyScope(): { TextDecoder?: typeof TextDecoder } {
  return { TextDecoder: Utf8OnlyTextDecoder as unknown as typeof TextDecoder };
}

describe('installLegacyTextDecoder', () => {
  // In the utf-16le row, 0x00 and 0xac combine to 0xac00, which is 가. In the last row 0xd83d and
  // 0xde00 are a surrogate pair that must join into one emoji.
  it.each([
    ['ascii', [0x4e, 0x6f, 0x74, 0x6f], 'Noto'],
    ['latin1', [0x63, 0x61, 0x66, 0xe9], 'café'],
    ['utf-16le', [0x00, 0xac, 0x98, 0xb0], '가나'],
    ['utf-16be', [0xac, 0x00, 0xb0, 0x98], '가나'],
    ['utf16be', [0x00, 0x41, 0xd8, 0x3d, 0xde, 0x00], 'A😀'],
  ])('decodes %s where the runtime knows only UTF-8', (label, bytes, text) => {
    const scope = utf8OnlyScope();
    installLegacyTextDecoder(scope);
    const Decoder = scope.TextDecoder!;
    expect(new Decoder(label).decode(new Uint8Array(bytes))).toBe(text);
    // A view into a larger buffer decodes only its own bytes.
    const padded = new Uint8Array([0xff, ...bytes, 0xff]);
    expect(new Decoder(label).decode(padded.subarray(1, -1))).toBe(text);
  });

  it('still hands UTF-8 to the runtime and refuses labels nobody knows', () => {
    const scope = utf8OnlyScope();
    installLegacyTextDecoder(scope);
    const Decoder = scope.TextDecoder!;
    expect(new Decoder().decode(new TextEncoder().encode('유언'))).toBe('유언');
    // An instance of the runtime's own class shows that the call was passed on, not decoded by the
    // shim.
    expect(new Decoder('utf-8', { fatal: true })).toBeInstanceOf(Utf8OnlyTextDecoder);
    expect(() => new Decoder('x-unknown')).toThrow(RangeError);
  });

  it('leaves a runtime that knows every label alone', () => {
    const scope = { TextDecoder: NodeTextDecoder };
    installLegacyTextDecoder(scope);
    expect(scope.TextDecoder).toBe(NodeTextDecoder);
  });

  it('lets the font engine load and read a face under a UTF-8-only runtime', () => {
    const font = readFileSync(
      require.resolve('@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf'),
    );
    // The whole descriptor is kept, not just the value, so that the property returns with its
    // original flags.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'TextDecoder')!;
    try {
      Object.defineProperty(globalThis, 'TextDecoder', {
        ...original,
        value: Utf8OnlyTextDecoder,
      });
      // Fresh module registries, so that the engine is evaluated under the runtime set up here.
      /* eslint-disable @typescript-eslint/no-require-imports */
      jest.isolateModules(() => {
        // Proves that the engine really fails to load under this runtime; without it, the next
        // block could pass even if the shim did nothing.
        expect(() => require('fontkit')).toThrow(/Unknown encoding: ascii/);
      });
      jest.isolateModules(() => {
        // Importing the shim installs it on the global, so it must come before the engine. It is
        // evaluated again here because the import at the top ran under Node's own decoder.
        require('./text-decoder-shim');
        const fontkit = require('fontkit') as typeof Fontkit;
        /* eslint-enable @typescript-eslint/no-require-imports */
        const face = fontkit.create(font) as Fontkit.Font;
        expect(face.postscriptName).toBe('NotoSansKR-Regular');
        expect(face.familyName).toBe('Noto Sans KR');
        expect(face.glyphForCodePoint(0xac00).advanceWidth).toBeGreaterThan(0);
      });
    } finally {
      // Undoes both the UTF-8-only class and the shim's wrapper over it, even when an expectation
      // fails.
      Object.defineProperty(globalThis, 'TextDecoder', original);
    }
  });
});
