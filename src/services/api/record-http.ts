import { expectJsonArray } from '@/models/json';

import type { HttpAnswer } from '../http/answer';

/** `/wills/17`: a record's path with its id in decimal. */
export function recordPath(collection: string, id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`${collection}: ${id} is not a record id`);
  return `${collection}/${id + 0}`;
}

/** Decodes every element of a JSON array answer; one element that fails fails the whole list. */
export function decodeList<T>(
  answer: HttpAnswer,
  decode: (json: unknown, index: number) => T,
): T[] {
  return expectJsonArray(answer.json(), answer.what).map((element, index) =>
    decode(element, index),
  );
}
