import { FormatException } from '@/models/format-exception';
import { expectJsonObject, JsonReal } from '@/models/json';

// The readers every record decoder is built from. Each failure names the record and the key
// (`Will.created_at: expected an ISO 8601 text`) so that a bad answer from the service can be
// traced to the field that broke it.

/** A JSON integer that a JavaScript number holds exactly. `3.0` as the service wrote it is not. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

// -0 is not a value any record holds.
const plain = (n: number): number => n + 0;

/**
 * The lenient integer reader of the vault and insurance records: a JSON integer is taken as it
 * is, a text of decimal digits is parsed; anything else, null and real numbers included, fails.
 * Integers beyond what a JavaScript number holds exactly fail too, rather than turning into a
 * different amount.
 */
export function toInt(value: unknown, where: string): number {
  if (isJsonInteger(value)) return plain(value);
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) {
    const n = Number(value);
    if (Number.isSafeInteger(n)) return plain(n);
  }
  throw new FormatException(`${where}: expected an integer or a text of one`);
}

/**
 * The optional integer reader of the insurance record. Null, the empty text, the text "0" and
 * the number 0 (also written 0.0) mean "not set"; anything else reads as {@link toInt}. A value
 * that parses to 0 by another spelling ("00", "-0") is "not set" too, since the service and this
 * client use 0 for exactly that.
 */
export function toIntNull(value: unknown, where: string): number | undefined {
  if (value === null || value === undefined || value === '' || value === '0') return undefined;
  if (value === 0 || (value instanceof JsonReal && value.value === 0)) return undefined;
  const n = toInt(value, where);
  return n === 0 ? undefined : n;
}

/**
 * The optional text reader of the vault and insurance records: null and the empty text mean
 * "not set"; a number or a boolean gives its text form; spaces are kept. An object or an array
 * fails: its text form would be no one's memo.
 */
export function toStrNull(value: unknown, where: string): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonReal) return value.source;
  throw new FormatException(`${where}: expected a text`);
}

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const daysInMonth = (year: number, month: number): number =>
  month === 2
    ? year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
      ? 29
      : 28
    : [4, 6, 9, 11].includes(month)
      ? 30
      : 31;

/**
 * Parses an ISO 8601 date or date-time in the extended form (`2025-03-07`,
 * `2025-03-07T09:00:00.123+09:00`). A text with a zone designator is that instant; one
 * without is read as local time, as ISO 8601 means it. Out-of-range fields (month 13, 30
 * February, hour 24) are refused rather than rolled over into another date.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO_8601.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = Number(((m[7] ?? '') + '000').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    // setFullYear, because the Date constructor maps the years 0 to 99 onto 1900 to 1999.
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = Number(digits.slice(2) || 0);
    if (offsetHours > 23 || offsetMins > 59) return undefined;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return utc;
}

/**
 * Reads the keys of one JSON object for one record. A missing key reads as null, and every
 * failure names the record and the key. Decoders call the readers in the record's key order,
 * so the first wrong key is the one reported.
 */
export class RecordReader {
  private readonly json: Record<string, unknown>;

  constructor(
    private readonly record: string,
    json: unknown,
  ) {
    this.json = expectJsonObject(json, record);
  }

  /** The value of `key`, with a missing key as null. */
  value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? (this.json[key] ?? null) : null;
  }

  where(key: string): string {
    return `${this.record}.${key}`;
  }

  fail(key: string, expected: string): never {
    throw new FormatException(`${this.where(key)}: expected ${expected}`);
  }

  /** A required JSON integer; a number written as text or as `3.0` fails. */
  int(key: string): number {
    const v = this.value(key);
    return isJsonInteger(v) ? plain(v) : this.fail(key, 'an integer');
  }

  /** A JSON integer or null; missing or null gives absent. */
  intOrNull(key: string): number | undefined {
    const v = this.value(key);
    if (v === null) return undefined;
    return isJsonInteger(v) ? plain(v) : this.fail(key, 'an integer or null');
  }

  /** A required JSON string; it may be empty. */
  string(key: string): string {
    const v = this.value(key);
    return typeof v === 'string' ? v : this.fail(key, 'a text');
  }

  /** A JSON string or null; missing or null gives absent, an empty text stays empty. */
  stringOrNull(key: string): string | undefined {
    const v = this.value(key);
    if (v === null) return undefined;
    return typeof v === 'string' ? v : this.fail(key, 'a text or null');
  }

  /** A JSON string or null; missing or null gives `fallback`, an empty text stays empty. */
  stringOr(key: string, fallback: string): string {
    return this.stringOrNull(key) ?? fallback;
  }

  /** A required ISO 8601 text, as epoch milliseconds. */
  date(key: string): number {
    return this.dateFrom(key, this.value(key));
  }

  /** Parses `value` as the date of `key`. */
  dateFrom(key: string, value: unknown): number {
    const date = typeof value === 'string' ? parseIsoDate(value) : undefined;
    return date ? date.getTime() : this.fail(key, 'an ISO 8601 text');
  }

  /** A JSON array of JSON integers, in order, duplicates kept; missing or null gives []. */
  intList(key: string): readonly number[] {
    const v = this.value(key);
    if (v === null) return Object.freeze([]);
    if (!Array.isArray(v) || !v.every(isJsonInteger)) return this.fail(key, 'a list of integers');
    return Object.freeze(v.map(plain));
  }

  /** A list of JSON objects each decoded by `decode`; missing or null gives []. */
  objectList<T>(key: string, decode: (json: unknown) => T): readonly T[] {
    const v = this.value(key);
    if (v === null) return Object.freeze([]);
    if (!Array.isArray(v)) return this.fail(key, 'a list');
    return Object.freeze(v.map((element) => decode(element)));
  }

  /** {@link toInt} on `key`. */
  toInt(key: string): number {
    return toInt(this.value(key), this.where(key));
  }

  /** {@link toIntNull} on `key`. */
  toIntNull(key: string): number | undefined {
    return toIntNull(this.value(key), this.where(key));
  }

  /** {@link toStrNull} on `key`. */
  toStrNull(key: string): string | undefined {
    return toStrNull(this.value(key), this.where(key));
  }
}
