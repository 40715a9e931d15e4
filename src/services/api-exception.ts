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

/** The failure of a request to the service; `failureText` (failures.ts) gives its description. */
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
}
