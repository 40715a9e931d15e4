/*
 * Checks classifySaveFailure against errors made by the transport's own pieces, TransferWatch and
 * toApiException, rather than by hand. The FAILURES table serves two tests: one shows that it
 * covers every kind, the other compares the verdict with the words of each error's description. A
 * last table adds errors whose class or message could mislead. FAILURES is filled while the module
 * loads, before any test runs.
 */
import { AxiosError, CanceledError } from 'axios';

import { FormatException } from '@/models/format-exception';
import { API_EXCEPTION_WORDS, type ApiException } from '@/services/api-exception';
import { toApiException } from '@/services/http/error-mapping';
import { TransferWatch } from '@/services/http/transfer-watch';

import { classifySaveFailure } from './save-failure';

/** The time-out that ends a request whose watch saw only `events`. */
function timedOut(sendMs: number | null, events: ('connected' | 'sent')[]): ApiException {
  jest.useFakeTimers();
  try {
    const watch = new TransferWatch({ connectMs: 10, sendMs, receiveMs: 30 });
    watch.start('socket');
    for (const event of events) watch[event]();
    // Past every limit set above (10, 20 or 30 ms), so the phase the events stopped in has run
    // out. With only 'connected' and sendMs 20, that is the sending phase.
    jest.advanceTimersByTime(1_000);
    return watch.failure!;
  } finally {
    // In `finally`, so that a throw while the table is being filled does not leave fake timers on
    // for the tests.
    jest.useRealTimers();
  }
}

/**
 * Puts a Node-style `code` on a plain Error and wraps it as axios does before it is mapped.
 */
const nodeError = (code: string, message: string) =>
  toApiException(AxiosError.from(Object.assign(new Error(message), { code })));

/**
 * Only the status and the body are filled in; the cast lets this partial response pass the type
 * check.
 */
const refused = (status: number) =>
  toApiException(
    new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, {
      status,
      data: '{"error":"db"}',
    } as never),
  );

// One failure of every kind, as the transport builds it.
const FAILURES: [string, ApiException][] = [
  ['no connection in time', timedOut(null, [])],
  ['the request not sent in time', timedOut(20, ['connected'])],
  ['no answer in time', timedOut(null, ['connected', 'sent'])],
  ['a refused connection', nodeError('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9')],
  ['a failed TLS handshake', nodeError('ERR_SSL_WRONG_VERSION_NUMBER', 'wrong version number')],
  ['an untrusted certificate', nodeError('DEPTH_ZERO_SELF_SIGNED_CERT', 'self-signed cert')],
  ['a refusal by the service', refused(500)],
  ['a cancelled request', toApiException(new CanceledError())],
  ['an unreadable secure store', toApiException(new Error('keystore locked'))],
];

describe('classifySaveFailure', () => {
  it('is tried below with a failure of every kind', () => {
    // Sets drop repeats, so several rows may share a kind, but a kind without a row fails here.
    expect(new Set(FAILURES.map(([, error]) => error.kind))).toEqual(
      new Set(Object.keys(API_EXCEPTION_WORDS)),
    );
  });

  // The kind decides; the description, which the login screen shows, says the same in words.
  it.each(FAILURES)('calls %s a network failure exactly when its description says so', (_, e) => {
    // Worked out from the description alone, without looking at the kind, so a mismatch between
    // the two shows up.
    const words = /connection|timeout|socketexception|handshake/.test(e.toString().toLowerCase());
    expect(classifySaveFailure(e)).toBe(words ? 'network' : 'failed');
  });

  it.each<[string, string, unknown]>([
    [
      'an answer that did not decode',
      'stored',
      new FormatException('Will.id: expected an integer'),
    ],
    ['a fault of the app', 'failed', new RangeError('/wills: NaN is not a record id')],
    // Nothing was sent, whatever the store's own message says.
    [
      'a failure before sending that speaks of a connection',
      'failed',
      toApiException(new Error('keystore connection timeout')),
    ],
  ])('calls %s "%s"', (_, expected, error) => {
    // The class is looked at first and the kind second; the message is never read.
    expect(classifySaveFailure(error)).toBe(expected);
  });
});
