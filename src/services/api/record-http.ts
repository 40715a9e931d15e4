import { parseJsonText } from '@/models/json';
import { expectJsonArray } from '@/models/readers';

import type { HttpRequest } from '../http/http-transport';
import type { JsonValue } from '../http/json';

/** What the record operations need of the API client's transport. */
export interface RecordHttp {
  /**
   * The answer body parsed strictly: a number written `3.0` stays apart from the integer 3, so
   * the record readers can refuse it where an integer is required. Null when empty.
   */
  strict(request: HttpRequest): Promise<unknown>;
  /** The answer body decoded as JSON, for answers the app hands on unchanged. */
  plain(request: HttpRequest): Promise<JsonValue>;
  /** Sends the request; the answer body is not looked at. */
  call(request: HttpRequest): Promise<void>;
}

/** The answer text of a request parsed by {@link RecordHttp.strict}. */
export function parseStrict(text: string): unknown {
  return text.trim() === '' ? null : parseJsonText(text);
}

/** `/wills/17`: a record's path with its id in decimal. */
export function recordPath(collection: string, id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`${collection}: ${id} is not a record id`);
  return `${collection}/${id + 0}`;
}

/** Decodes every element of a JSON array; one element that fails fails the whole list. */
export function decodeList<T>(answer: unknown, what: string, decode: (json: unknown) => T): T[] {
  return expectJsonArray(answer, what).map((element) => decode(element));
}
