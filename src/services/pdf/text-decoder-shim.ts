// The font engine decodes font tables with `new TextDecoder('ascii')` (and UTF-16 for name
// records) while it loads. The runtime on the phone ships a UTF-8-only TextDecoder that throws on
// any other label, so the engine would fail before the first font is read. This module widens the
// global TextDecoder with the few single- and double-byte encodings fonts use; it must be imported
// before the font engine. Where the runtime already knows them (Node, browsers) nothing changes.

type LegacyEncoding = 'latin1' | 'utf-16le' | 'utf-16be';

const LABELS: Readonly<Record<string, LegacyEncoding>> = {
  ascii: 'latin1',
  'us-ascii': 'latin1',
  latin1: 'latin1',
  'windows-1252': 'latin1',
  'iso-8859-1': 'latin1',
  'iso8859-1': 'latin1',
  l1: 'latin1',
  'utf-16': 'utf-16le',
  'utf-16le': 'utf-16le',
  utf16le: 'utf-16le',
  ucs2: 'utf-16le',
  'ucs-2': 'utf-16le',
  'utf-16be': 'utf-16be',
  utf16be: 'utf-16be',
};

function toBytes(input: AllowSharedBufferSource | undefined): Uint8Array {
  if (input === undefined) return new Uint8Array(0);
  if (ArrayBuffer.isView(input)) {
    return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  }
  return new Uint8Array(input);
}

// Font tables hold plain ASCII here; bytes above 0x7F are read as their Latin-1 code points.
function decodeSingleByte(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const units: number[] = [];
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    const a = bytes[i] as number;
    const b = bytes[i + 1] as number;
    units.push(littleEndian ? a | (b << 8) : (a << 8) | b);
  }
  let out = '';
  for (let i = 0; i < units.length; i += 4096) {
    out += String.fromCharCode(...units.slice(i, i + 4096));
  }
  if (bytes.length % 2 === 1) out += '\ufffd';
  return out;
}

class LegacyTextDecoder {
  readonly fatal = false;
  readonly ignoreBOM = false;

  constructor(readonly encoding: LegacyEncoding) {}

  decode(input?: AllowSharedBufferSource): string {
    const bytes = toBytes(input);
    if (this.encoding === 'latin1') return decodeSingleByte(bytes);
    return decodeUtf16(bytes, this.encoding === 'utf-16le');
  }
}

function acceptsEveryLabel(Decoder: typeof TextDecoder): boolean {
  try {
    for (const label of ['ascii', 'latin1', 'utf-16le', 'utf-16be']) new Decoder(label);
    return true;
  } catch {
    return false;
  }
}

/** Makes `scope.TextDecoder` accept the legacy labels when the runtime's own one refuses them. */
export function installLegacyTextDecoder(scope: { TextDecoder?: typeof TextDecoder }): void {
  const Native = scope.TextDecoder;
  if (Native && acceptsEveryLabel(Native)) return;
  // Called with `new`: returning an object from a plain function makes it the new instance.
  function WideTextDecoder(label: string = 'utf-8', options?: TextDecoderOptions): TextDecoder {
    const legacy = LABELS[String(label).trim().toLowerCase()];
    if (legacy) return new LegacyTextDecoder(legacy) as unknown as TextDecoder;
    if (!Native) throw new RangeError(`Unsupported encoding: ${label}`);
    return new Native(label, options);
  }
  Object.defineProperty(scope, 'TextDecoder', {
    value: WideTextDecoder,
    configurable: true,
    writable: true,
    enumerable: false,
  });
}

installLegacyTextDecoder(globalThis);
