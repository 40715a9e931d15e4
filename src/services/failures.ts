import { FormatException } from '@/models/format-exception';

import { ApiException, type ApiExceptionKind } from './api-exception';

// The one place that turns a failure into what a screen shows of it, and the rule that decides
// how a failed save of a note ends. Screens put their own fixed Korean text before it.

/**
 * The word each kind shows between brackets in an ApiException's description, which the login
 * screen shows whole. The words and sentences of the kinds on the way to the service (time-outs,
 * connection failures) say "connection" or "timeout"; those of a refusal by the service say
 * neither.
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

/** Google gave the account but neither token: there is nothing to exchange with the service. */
export class MissingGoogleTokenError extends Error {
  constructor() {
    super('Google token not available');
    this.name = 'MissingGoogleTokenError';
  }
}

export type FailureForm =
  /**
   * The whole description, as the login box shows it: "ApiException [word]: sentence" with
   * "\nError: " and the wrapped error's text when there is one, "FormatException: …",
   * "Exception: Google token not available", or the error's own "Name: message".
   */
  | 'description'
  /** The failure's own message alone (its text when it has none), as "저장 실패: " shows it. */
  | 'messageOnly'
  /** The message after the error's name unless that is the plain "Error", as the camera shows it. */
  | 'named';

/** What a screen shows of `error`, in the form it asks for. */
export function failureText(error: unknown, form: FailureForm = 'description'): string {
  if (!(error instanceof Error)) return String(error);
  switch (form) {
    case 'messageOnly':
      return error.message !== '' ? error.message : String(error);
    case 'named':
      return error.name && error.name !== 'Error'
        ? `${error.name}: ${error.message}`
        : error.message;
    case 'description':
      if (error instanceof ApiException) {
        const head = `ApiException [${API_EXCEPTION_WORDS[error.kind]}]: ${error.message}`;
        return error.wrappedText === null ? head : `${head}\nError: ${error.wrappedText}`;
      }
      if (error instanceof MissingGoogleTokenError) return `Exception: ${error.message}`;
      return String(error);
  }
}

/** How a failed save ends for the user. */
export type SaveFailure =
  /** The service was not reached or did not answer in time: try again. */
  | 'network'
  /** The service answered success but its answer did not decode: the note is stored. */
  | 'stored'
  /** The service refused the note (or the save failed some other way): nothing is stored. */
  | 'failed';

// Which kinds of failure happen on the way to the service: no connection, a time-out, a socket
// error or a failed TLS handshake. These are exactly the kinds whose description carries one of
// the words "connection", "timeout", "socketexception" or "handshake".
const ON_THE_WAY: Readonly<Record<ApiExceptionKind, boolean>> = {
  connectTimeout: true,
  sendTimeout: true,
  receiveTimeout: true,
  connectionFailure: true,
  rejectedCertificate: true,
  badStatus: false,
  cancelled: false,
  other: false,
};

export function classifySaveFailure(error: unknown): SaveFailure {
  if (error instanceof ApiException) return ON_THE_WAY[error.kind] ? 'network' : 'failed';
  return error instanceof FormatException ? 'stored' : 'failed';
}
