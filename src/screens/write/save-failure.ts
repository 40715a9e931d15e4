import { FormatException } from '@/models/format-exception';
import { ApiException, type ApiExceptionKind } from '@/services/api-exception';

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
