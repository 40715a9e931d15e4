import { FormatException } from '@/models/format-exception';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as a JSON object; `what` names the answer in the error, e.g. "GET /auth/me". */
export function expectJsonObject(value: JsonValue, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatException(`${what}: expected a JSON object`);
  return value;
}

export function expectJsonArray(value: JsonValue, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new FormatException(`${what}: expected a JSON array`);
  return value;
}

/**
 * JSON text of a request body. JSON.stringify would silently drop a key whose value is
 * undefined, but a key that should be sent as null must never vanish from a body.
 */
export function encodeJsonBody(body: JsonObject): string {
  return JSON.stringify(body, (key, value: unknown) => {
    if (value === undefined) throw new TypeError(`Request body key "${key}" has no value`);
    return value;
  });
}

const JSON_MEDIA_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

/**
 * A success answer's body: JSON decoded, empty as null. Text that is not JSON stays text, unless
 * the answer claims to be JSON, which makes it a broken answer.
 */
export function decodeSuccessBody(
  text: string,
  contentType: string | undefined,
  what: string,
): JsonValue {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    if (contentType && JSON_MEDIA_TYPE.test(contentType)) {
      throw new FormatException(`${what}: the answer is not valid JSON`);
    }
    return text;
  }
}

/** An error answer's body: decoded like a success body, but never failing, so it is not lost. */
export function decodeErrorBody(text: string): JsonValue {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}
