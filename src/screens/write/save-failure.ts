import { FormatException } from '@/models/format-exception';

/** How a failed save ends for the user. */
export type SaveFailure =
  /** The service was not reached or did not answer in time: try again. */
  | 'network'
  /** The service answered success but its answer did not decode: the note is stored. */
  | 'stored'
  /** The service refused the note (or the save failed some other way): nothing is stored. */
  | 'failed';

// Words of the failure's text form that mark a failure on the way to the service.
const NETWORK_WORDS = ['connection', 'timeout', 'socketexception', 'handshake'];

export function classifySaveFailure(error: unknown): SaveFailure {
  const text = String(error).toLowerCase();
  if (NETWORK_WORDS.some((word) => text.includes(word))) return 'network';
  return error instanceof FormatException ? 'stored' : 'failed';
}
