/** Why a request failed. The client itself never cancels a request. */
export type ApiExceptionKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'rejectedCertificate'
  | 'badStatus'
  | 'cancelled'
  | 'connectionFailure'
  | 'other';

/**
 * The word each kind shows between brackets in the description, which the login screen shows
 * whole. The words and sentences of the kinds on the way to the service (time-outs, connection
 * failures) say "connection" or "timeout"; those of a refusal by the service say neither.
 */
export const API_EXCEPTION_WORDS: Readonly<Record<ApiExceptionKind, string>> = {
  connectTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  rejectedCertificate: 'bad certificate',
  badStatus: 'bad response',
  cancelled: 'request cancelled',
  connectionFailure: 'connection error',
  other: 'unknown',
};

/** A lower-level error that caused the failure, with the text the description shows for it. */
export interface WrappedError {
  error: unknown;
  /** For socket failures this starts with "SocketException", for TLS ones "HandshakeException". */
  text: string;
}

/** Only a bad status has a status code and a body; every other kind may wrap a lower error. */
export type ApiFailure =
  | { kind: 'badStatus'; statusCode: number; body: unknown }
  | { kind: Exclude<ApiExceptionKind, 'badStatus'>; sentence: string; wrapped?: WrappedError };

/** The failure of a request to the service. */
export class ApiException extends Error {
  readonly kind: ApiExceptionKind;
  /** The answer's status, for a bad status only. */
  readonly statusCode: number | null;
  /** The answer's body decoded from JSON (or its text when it is not JSON), for a bad status. */
  readonly body: unknown;
  /** The text of the wrapped lower-level error, if any. */
  readonly wrappedText: string | null;

  constructor(failure: ApiFailure) {
    const sentence =
      failure.kind === 'badStatus'
        ? `The service answered with status ${failure.statusCode}.`
        : failure.sentence;
    const wrapped = failure.kind === 'badStatus' ? undefined : failure.wrapped;
    super(sentence, wrapped ? { cause: wrapped.error } : undefined);
    this.name = 'ApiException';
    this.kind = failure.kind;
    this.statusCode = failure.kind === 'badStatus' ? failure.statusCode : null;
    this.body = failure.kind === 'badStatus' ? failure.body : null;
    this.wrappedText = wrapped?.text ?? null;
  }

  /** "ApiException [word]: sentence", then "\nError: " and the wrapped error's text if any. */
  override toString(): string {
    const head = `ApiException [${API_EXCEPTION_WORDS[this.kind]}]: ${this.message}`;
    return this.wrappedText === null ? head : `${head}\nError: ${this.wrappedText}`;
  }
}
