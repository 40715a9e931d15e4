import { AxiosError, CanceledError } from 'axios';

import { FormatException } from '@/models/format-exception';
import type { ApiException } from './api-exception';
import {
  API_EXCEPTION_WORDS,
  classifySaveFailure,
  failureText,
  MissingGoogleTokenError,
} from './failures';
import { toApiException } from './http/error-mapping';
import { SocketTransferWatch } from './testing/socket-transport';

/** The time-out that ends a request whose watch saw only `events`. */
function timedOut(sendMs: number | null, events: ('connected' | 'sent')[]): ApiException {
  jest.useFakeTimers();
  try {
    const watch = new SocketTransferWatch({ connectMs: 10, sendMs, receiveMs: 30 });
    watch.start();
    for (const event of events) watch[event]();
    jest.advanceTimersByTime(1_000);
    return watch.failure!;
  } finally {
    jest.useRealTimers();
  }
}

const nodeError = (code: string, message: string) =>
  toApiException(AxiosError.from(Object.assign(new Error(message), { code })));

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
    expect(new Set(FAILURES.map(([, error]) => error.kind))).toEqual(
      new Set(Object.keys(API_EXCEPTION_WORDS)),
    );
  });

  // The kind decides; the description, which the login screen shows, says the same in words.
  it.each(FAILURES)('calls %s a network failure exactly when its description says so', (_, e) => {
    const words = /connection|timeout|socketexception|handshake/.test(failureText(e).toLowerCase());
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
    expect(classifySaveFailure(error)).toBe(expected);
  });
});

describe('failureText', () => {
  const named = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
  it.each<[string, unknown, string, string, string]>([
    [
      'a refusal by the service',
      refused(500),
      'ApiException [bad response]: The service answered with status 500.',
      'The service answered with status 500.',
      'ApiException: The service answered with status 500.',
    ],
    [
      'a refused connection, with its socket error',
      nodeError('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9'),
      'ApiException [connection error]: ',
      '',
      '',
    ],
    [
      'an answer that did not decode',
      new FormatException('Will.id: expected an integer'),
      'FormatException: Will.id: expected an integer',
      'Will.id: expected an integer',
      'FormatException: Will.id: expected an integer',
    ],
    [
      'Google without tokens',
      new MissingGoogleTokenError(),
      'Exception: Google token not available',
      'Google token not available',
      'MissingGoogleTokenError: Google token not available',
    ],
    [
      'a browser error',
      named,
      'NotAllowedError: Permission denied',
      'Permission denied',
      'NotAllowedError: Permission denied',
    ],
    ['a plain error', new Error('disk full'), 'Error: disk full', 'disk full', 'disk full'],
    ['an error without a message', new TypeError(''), 'TypeError', 'TypeError', 'TypeError: '],
    ['a thrown string', 'cancelled', 'cancelled', 'cancelled', 'cancelled'],
  ])('reads %s in each form', (_, error, description, message, namedText) => {
    expect(failureText(error).startsWith(description)).toBe(true);
    if (message !== '') expect(failureText(error, 'messageOnly')).toBe(message);
    if (namedText !== '') expect(failureText(error, 'named')).toBe(namedText);
  });

  it('adds the wrapped error of a failure below HTTP on its own line', () => {
    expect(failureText(nodeError('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9'))).toMatch(
      /^ApiException \[connection error\]: .+\nError: SocketException: connect ECONNREFUSED 127\.0\.0\.1:9$/,
    );
  });
});
