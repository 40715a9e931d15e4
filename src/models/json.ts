import { FormatException } from '@/models/format-exception';

// The app's one set of JSON helpers: the strict reader every answer of the service goes through,
// the checks of its shape, and the writer of request bodies.

/**
 * A JSON number that is not an exact JavaScript integer: one written with a fraction or an
 * exponent (`3.0`, `1e2`, `0.5`), or an integer beyond 2^53 (`12345678901234567891`).
 *
 * `JSON.parse` turns `3.0` into the integer 3, which would let a real number pass where the
 * service must send an integer, and rounds a long integer, which would change the digits of a
 * policy number sent as a number. Keeping such numbers apart lets the record readers refuse them
 * as integers and show them as written; `valueOf`/`toJSON` keep them usable as plain numbers
 * everywhere else.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    /** The number exactly as the service wrote it. */
    readonly source: string,
  ) {
    Object.freeze(this);
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.source;
  }
}

/** A JSON number in a test or fixture that must count as a real, not an integer. */
export function jsonReal(source: string): JsonReal {
  return new JsonReal(Number(source), source);
}

// Deeper nesting than this is no answer of ours; refusing it keeps a hostile body from
// exhausting the stack.
const MAX_DEPTH = 256;

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Parses JSON text as `JSON.parse` does (RFC 8259, nothing more lenient), except that numbers
 * written with a fraction or an exponent, and integers beyond 2^53, become {@link JsonReal}.
 * Other integers stay plain numbers. `source` names the text in the failure, e.g. "GET /wills".
 */
export function parseJsonText(text: string, source = 'response'): unknown {
  let pos = 0;

  const fail = (what: string): never => {
    throw new FormatException(`${source}: ${what} at offset ${pos}, expected JSON`);
  };

  const skipSpace = () => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      pos++;
    }
  };

  const literal = <T>(word: string, value: T): T => {
    if (!text.startsWith(word, pos)) fail('unexpected text');
    pos += word.length;
    return value;
  };

  const readString = (): string => {
    pos++; // opening quote
    let out = '';
    let start = pos;
    for (;;) {
      if (pos >= text.length) fail('unterminated string');
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(start, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail('control character in string');
      if (c !== 0x5c) {
        pos++;
        continue;
      }
      out += text.slice(start, pos);
      const e = text[pos + 1] ?? '';
      if (e === 'u') {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad unicode escape');
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else {
        const decoded = ESCAPES[e];
        if (decoded === undefined) fail('bad escape');
        out += decoded;
        pos += 2;
      }
      start = pos;
    }
  };

  const readNumber = (): number | JsonReal => {
    NUMBER.lastIndex = pos;
    const match = NUMBER.exec(text);
    if (!match) return fail('unexpected character');
    pos += match[0].length;
    const value = Number(match[0]);
    const integer = match[1] === undefined && match[2] === undefined;
    return integer && Number.isSafeInteger(value) ? value : new JsonReal(value, match[0]);
  };

  const readValue = (depth: number): unknown => {
    if (depth > MAX_DEPTH) fail('nesting too deep');
    skipSpace();
    const c = text[pos];
    if (c === '{') return readObject(depth);
    if (c === '[') return readArray(depth);
    if (c === '"') return readString();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    if (c === undefined) return fail('end of text');
    return readNumber();
  };

  const readArray = (depth: number): unknown[] => {
    pos++;
    const out: unknown[] = [];
    skipSpace();
    if (text[pos] === ']') {
      pos++;
      return out;
    }
    for (;;) {
      out.push(readValue(depth + 1));
      skipSpace();
      const c = text[pos];
      pos++;
      if (c === ']') return out;
      if (c !== ',') fail('expected , or ]');
    }
  };

  const readObject = (depth: number): Record<string, unknown> => {
    pos++;
    const out: Record<string, unknown> = {};
    skipSpace();
    if (text[pos] === '}') {
      pos++;
      return out;
    }
    for (;;) {
      skipSpace();
      if (text[pos] !== '"') fail('expected a key');
      const key = readString();
      skipSpace();
      if (text[pos] !== ':') fail('expected :');
      pos++;
      const value = readValue(depth + 1);
      // An own property even for "__proto__", as JSON.parse does: never a prototype change.
      Object.defineProperty(out, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      skipSpace();
      const c = text[pos];
      pos++;
      if (c === '}') return out;
      if (c !== ',') fail('expected , or }');
    }
  };

  const value = readValue(0);
  skipSpace();
  if (pos < text.length) fail('trailing text');
  return value;
}

/** True for a JSON object as {@link parseJsonText} gives it (not an array, null or a number). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

/** The service's answer as a JSON object; `what` names the answer in the failure. */
export function expectJsonObject(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new FormatException(`${what}: expected a JSON object`);
  return value;
}

/** The service's answer as a JSON array; `what` names the answer in the failure. */
export function expectJsonArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new FormatException(`${what}: expected a JSON array`);
  return value;
}

/** A value the app sends. */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A request body: a JSON object whose keys are sent in insertion order. */
export type JsonBody = { readonly [key: string]: JsonValue };

/**
 * JSON text of a request body. JSON.stringify would silently drop a key whose value is
 * undefined, but a key that should be sent as null must never vanish from a body.
 */
export function encodeJsonBody(body: JsonBody): string {
  return JSON.stringify(body, (key, value: unknown) => {
    if (value === undefined) throw new TypeError(`Request body key "${key}" has no value`);
    return value;
  });
}

/**
 * `n` as a JSON integer for a request body. JSON.stringify would send NaN as null and 3.5 as
 * a real; both would be a different value on the service than the one the user entered.
 */
export function wireInt(n: number, what: string): number {
  if (!Number.isSafeInteger(n)) throw new RangeError(`${what}: ${n} is not an integer`);
  return n + 0;
}
