import { FormatException } from '@/models/format-exception';
import { parseJsonText } from '@/models/json';

// Every answer body of the service is read here, and only here, by the strict JSON reader: a
// number written `3.0` stays apart from the integer 3, so the record readers can refuse it where
// an integer is required.

function readJson(text: string, what: string): unknown {
  return text.trim() === '' ? null : parseJsonText(text, what);
}

/** An answer with a success status. Its body is read only if the operation asks for it. */
export class HttpAnswer {
  constructor(
    readonly status: number,
    private readonly body: string,
    /** The request, e.g. "GET /wills", as failures name it. */
    readonly what: string,
  ) {}

  /** The body as JSON; null when empty. A body that is not JSON fails with a FormatException. */
  json(): unknown {
    return readJson(this.body, this.what);
  }
}

/** The body of an answer with a bad status: JSON as any answer, else kept as its text. */
export function errorBodyOf(text: string): unknown {
  try {
    return readJson(text, 'error answer');
  } catch (error) {
    if (error instanceof FormatException) return text;
    throw error;
  }
}
