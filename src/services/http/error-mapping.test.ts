import { AxiosError, CanceledError } from 'axios';

import { failureText } from '../failures';
import type { ApiExceptionKind } from '../api-exception';
import { toApiException } from './error-mapping';

// Failures that a loopback server cannot provoke: name resolution, unreachable routes, the
// browser's detail-free network error, TLS trouble other than an untrusted certificate.

function nodeError(code: string, message: string): AxiosError {
  return AxiosError.from(Object.assign(new Error(message), { code }));
}

it.each<[string, unknown, ApiExceptionKind, RegExp]>([
  [
    'an unknown host',
    nodeError('ENOTFOUND', 'getaddrinfo ENOTFOUND api.example'),
    'connectionFailure',
    /\[connection error\]: .+\nError: SocketException: getaddrinfo ENOTFOUND/,
  ],
  [
    'an unreachable network',
    nodeError('ENETUNREACH', 'connect ENETUNREACH'),
    'connectionFailure',
    /\nError: SocketException: /,
  ],
  [
    'a connection dropped mid-answer',
    nodeError('ECONNRESET', 'socket hang up'),
    'connectionFailure',
    /\nError: SocketException: socket hang up \(ECONNRESET\)$/,
  ],
  [
    "the browser's network error",
    new AxiosError('Network Error', AxiosError.ERR_NETWORK),
    'connectionFailure',
    /\nError: SocketException: Network Error/,
  ],
  [
    'an expired certificate',
    nodeError('CERT_HAS_EXPIRED', 'certificate has expired'),
    'rejectedCertificate',
    /\[bad certificate\]: .+\nError: HandshakeException: certificate has expired/,
  ],
  [
    'a certificate for another host',
    nodeError('ERR_TLS_CERT_ALTNAME_INVALID', "Hostname/IP does not match certificate's altnames"),
    'rejectedCertificate',
    /\nError: HandshakeException: /,
  ],
  [
    'a TLS protocol failure',
    nodeError('EPROTO', 'wrong version number'),
    'connectionFailure',
    /\[connection error\]: .+\nError: HandshakeException: wrong version number/,
  ],
  [
    'a cancelled request',
    new CanceledError(),
    'cancelled',
    /^ApiException \[request cancelled\]: /,
  ],
  [
    'an abort by the platform',
    new AxiosError('Request aborted', AxiosError.ECONNABORTED),
    'cancelled',
    /^ApiException \[request cancelled\]: /,
  ],
  [
    'anything else',
    new AxiosError('maxContentLength size of 10 exceeded', AxiosError.ERR_BAD_RESPONSE),
    'other',
    /^ApiException \[unknown\]: .+\nError: maxContentLength size of 10 exceeded$/,
  ],
])('%s', (_name, error, kind, description) => {
  const mapped = toApiException(error);
  expect(mapped.kind).toBe(kind);
  expect(mapped.statusCode).toBeNull();
  expect(failureText(mapped)).toMatch(description);
});
