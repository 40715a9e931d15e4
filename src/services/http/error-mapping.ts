import { AxiosError, isAxiosError, isCancel } from 'axios';

import { ApiException } from '../api-exception';
import { errorBodyOf } from './answer';

const CANCELLED = 'The request was cancelled.';

// Node's codes for a server certificate that the TLS handshake rejected.
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REJECTED',
  'CERT_REVOKED',
  'CERT_SIGNATURE_FAILURE',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
  'INVALID_CA',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
]);

// Failures below HTTP: no route, refused, name not resolved, connection dropped.
const SOCKET_CODES = new Set([
  'EAI_AGAIN',
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTDOWN',
  'EHOSTUNREACH',
  'ENETDOWN',
  'ENETUNREACH',
  'ENOTFOUND',
  'EPIPE',
  'ETIMEDOUT',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const isTlsCode = (code: string) =>
  code === 'EPROTO' || code.startsWith('ERR_SSL_') || code.startsWith('ERR_TLS_');

function errorCode(error: AxiosError): string {
  const cause = error.cause as { code?: unknown } | undefined;
  return error.code ?? (typeof cause?.code === 'string' ? cause.code : '');
}

function lowerText(prefix: string, error: AxiosError, code: string): string {
  const message = error.message || code;
  return code && !message.includes(code)
    ? `${prefix}: ${message} (${code})`
    : `${prefix}: ${message}`;
}

/** Turns whatever a request failed with into the one failure type callers handle. */
export function toApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (isCancel(error)) return new ApiException({ kind: 'cancelled', sentence: CANCELLED });
  if (!isAxiosError(error)) {
    // Not from the transport: the request hook failed, e.g. the secure store could not be read.
    return new ApiException({
      kind: 'other',
      sentence: 'The request could not be prepared.',
      wrapped: { error, text: String(error) },
    });
  }

  const { response } = error;
  if (response && (response.status < 200 || response.status > 299)) {
    const text = typeof response.data === 'string' ? response.data : '';
    return new ApiException({
      kind: 'badStatus',
      statusCode: response.status,
      body: errorBodyOf(text),
    });
  }

  const code = errorCode(error);
  if (CERTIFICATE_CODES.has(code)) {
    return new ApiException({
      kind: 'rejectedCertificate',
      sentence: "The service's certificate was rejected.",
      wrapped: { error, text: lowerText('HandshakeException', error, code) },
    });
  }
  if (isTlsCode(code)) {
    return new ApiException({
      kind: 'connectionFailure',
      sentence: 'The secure connection to the service failed.',
      wrapped: { error, text: lowerText('HandshakeException', error, code) },
    });
  }
  // ERR_NETWORK: XMLHttpRequest reports every failure below HTTP alike, without details.
  if (SOCKET_CODES.has(code) || code === AxiosError.ERR_NETWORK) {
    return new ApiException({
      kind: 'connectionFailure',
      sentence: 'The connection to the service failed.',
      wrapped: { error, text: lowerText('SocketException', error, code) },
    });
  }
  // The client never aborts on its own, so an abort came from the platform (a page unload).
  if (code === AxiosError.ECONNABORTED) {
    return new ApiException({ kind: 'cancelled', sentence: CANCELLED });
  }
  return new ApiException({
    kind: 'other',
    sentence: 'The request failed.',
    wrapped: { error, text: error.message || code || String(error) },
  });
}
