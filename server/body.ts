import { badRequest } from './http-error';

// Reads request bodies field by field. Nothing is coerced: a number in a string, a float where an
// integer belongs or a code outside its table is refused with a 400 that names the field.

export const MAX_SHORT_TEXT = 200;
export const MAX_TEXT = 2_000;
export const MAX_LONG_TEXT = 100_000;

export class BodyReader {
  private constructor(private readonly fields: Record<string, unknown>) {}

  static of(body: unknown): BodyReader {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw badRequest('The body must be a JSON object');
    }
    return new BodyReader(body as Record<string, unknown>);
  }

  /** True when the key is present, even with the value null. */
  has(key: string): boolean {
    return Object.hasOwn(this.fields, key) && this.fields[key] !== undefined;
  }

  /** A text that must be present; `nonEmpty` refuses one that is blank after trimming. */
  text(key: string, max: number, { nonEmpty = false } = {}): string {
    const value = this.fields[key];
    if (value === undefined || value === null) throw badRequest(`"${key}" is required`);
    if (typeof value !== 'string') throw badRequest(`"${key}" must be a string`);
    if (nonEmpty && value.trim() === '') throw badRequest(`"${key}" must not be empty`);
    if (value.length > max) throw badRequest(`"${key}" is longer than ${max} characters`);
    return value;
  }

  /** An optional text: absent or null gives null. */
  optionalText(key: string, max: number): string | null {
    return this.fields[key] === undefined || this.fields[key] === null ? null : this.text(key, max);
  }

  /** An optional text where the empty (or blank) text means "not set", as the client sends it. */
  clearableText(key: string, max: number): string | null {
    const value = this.optionalText(key, max);
    return value === null || value.trim() === '' ? null : value;
  }

  /** A code from its table; absent or null gives the fallback, or a 400 when there is none. */
  code<T extends string>(key: string, table: readonly T[], fallback?: T): T {
    const value = this.fields[key];
    if (value === undefined || value === null) {
      if (fallback === undefined) throw badRequest(`"${key}" is required`);
      return fallback;
    }
    if (typeof value !== 'string' || !(table as readonly string[]).includes(value)) {
      throw badRequest(`"${key}" must be one of ${table.join(', ')}`);
    }
    return value as T;
  }

  /** A whole amount of won: absent, null and 0 mean "not set". */
  clearableAmount(key: string): number | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
      throw badRequest(`"${key}" must be a non-negative whole number`);
    }
    return value === 0 ? null : value;
  }

  /** A list of ids; absent or null gives null. Repeats are dropped, the first order kept. */
  idList(key: string): number[] | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value) || !value.every(isId)) {
      throw badRequest(`"${key}" must be an array of positive integers`);
    }
    if (value.length > 1_000) throw badRequest(`"${key}" has too many entries`);
    return [...new Set(value as number[])];
  }

  /** A JSON object nested in the body; absent or null gives null. */
  object(key: string): BodyReader | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'object' || Array.isArray(value)) {
      throw badRequest(`"${key}" must be a JSON object`);
    }
    return new BodyReader(value as Record<string, unknown>);
  }

  /** An array nested in the body; absent or null gives null. */
  array(key: string): unknown[] | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw badRequest(`"${key}" must be an array`);
    return value;
  }

  /** Every entry, for maps of free keys (push data). */
  entries(): [string, unknown][] {
    return Object.entries(this.fields);
  }
}

function isId(value: unknown): boolean {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** A record id in a path: decimal digits only. */
export function pathId(raw: string): number {
  const id = /^[1-9][0-9]{0,14}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(id)) throw badRequest('The id must be a positive integer');
  return id;
}
