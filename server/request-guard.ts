import type { AddressInfo } from 'node:net';
import os from 'node:os';

import type { FastifyRequest } from 'fastify';

import { forbidden, unsupportedMediaType } from './http-error';

// The service has a reset route and no real sign-in, so it must answer only to its own address
// and never to another web site's page. A page elsewhere can still make the browser send requests
// here: with its own name rebound to 127.0.0.1 (the Host header then names that page's site), or
// cross-origin (the browser then sends Origin and Sec-Fetch-Site). The app's own requests come
// from pages of this origin or from clients that are not browsers and send neither header.

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '::1'];
const READ_ONLY_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
const DEV_PATHS = /^\/dev(\/|$)/;
const JSON_TYPE = /^application\/json\s*(;|$)/i;

function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.') || address === '::ffff:127.0.0.1';
}

function isWildcard(address: string): boolean {
  return address === '0.0.0.0' || address === '::';
}

/** "host:port" as a browser writes it in Host and Origin (IPv6 in brackets), lower case. */
function hostWithPort(name: string, port: number): string {
  return `${name.includes(':') ? `[${name}]` : name}:${port}`.toLowerCase();
}

/** Every Host value that reaches the service at this address without a rebound name. */
export function acceptedHosts(address: AddressInfo): Set<string> {
  let names: string[];
  if (isLoopback(address.address)) names = LOOPBACK_NAMES;
  else if (isWildcard(address.address)) {
    const interfaces = Object.values(os.networkInterfaces()).flatMap((list) => list ?? []);
    names = [...LOOPBACK_NAMES, ...interfaces.map((entry) => entry.address)];
  } else names = [address.address];
  return new Set(names.map((name) => hostWithPort(name, address.port)));
}

function isOwnOrigin(origin: string, hosts: Set<string>): boolean {
  const match = /^http:\/\/([^/]+)$/i.exec(origin);
  return match !== null && hosts.has(match[1]!.toLowerCase());
}

/**
 * Refuses a request with a foreign Host, a cross-origin request to a route that changes data or
 * to a development route, and a development route's body that is not typed JSON (a type that no
 * page elsewhere can send without the browser asking this service first, which it never allows).
 */
export function guardRequest(request: FastifyRequest, hosts: Set<string>): void {
  const host = request.headers.host?.toLowerCase();
  if (host === undefined || !hosts.has(host)) {
    throw forbidden('The Host header must name this service (127.0.0.1, localhost or [::1])');
  }
  const isDev = DEV_PATHS.test(request.url);
  if (isDev || !READ_ONLY_METHODS.has(request.method)) {
    const site = request.headers['sec-fetch-site'];
    const origin = request.headers.origin;
    if (
      (site !== undefined && site !== 'same-origin' && site !== 'none') ||
      (origin !== undefined && !isOwnOrigin(origin, hosts))
    ) {
      throw forbidden('Requests from other web sites are refused');
    }
  }
  if (isDev && !READ_ONLY_METHODS.has(request.method)) {
    const type = request.headers['content-type'];
    if (type === undefined || !JSON_TYPE.test(type)) {
      throw unsupportedMediaType('Development routes take a JSON body (application/json)');
    }
  }
}
