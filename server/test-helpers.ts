import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';

// Shared by the service's tests: a server listening on loopback over a fresh data folder, and
// requests sent with fetch, over a real socket as the app's own requests go.

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json(): any;
}

export interface RequestOptions {
  token?: string;
  /** Sent as JSON unless it is FormData or a string (a string goes as it is, typed JSON). */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestService {
  app: FastifyInstance;
  dataDir: string;
  origin: string;
  request(method: string, url: string, options?: RequestOptions): Promise<Answer>;
  /** An authorised request; the body, when given, is sent as JSON. */
  call(token: string, method: string, url: string, body?: unknown): Promise<Answer>;
  /** Signs in through the app's own sign-in route and answers the session token. */
  signIn(email: string): Promise<string>;
  close(): Promise<void>;
}

const open = new Set<TestService>();

/** Waits, for at most 3 s, until `check` holds; fails naming `what` when it never does. */
export async function waitUntil(
  what: string,
  check: () => boolean | Promise<boolean>,
): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`Still not true after 3 s: ${what}`);
}

/** Closes whatever a failed test left open, so that one failure does not hang the run. */
export async function closeServices(): Promise<void> {
  await Promise.all([...open].map((service) => service.close()));
}

export async function startService(options: Partial<ServerOptions> = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'quillary-service-'));
  const app = await buildServer({ ...options, dataDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('not listening');
  const origin = `http://127.0.0.1:${address.port}`;

  const request = async (
    method: string,
    url: string,
    opts: RequestOptions = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    let body: string | FormData | undefined;
    if (opts.body instanceof FormData || typeof opts.body === 'string') body = opts.body;
    else if (opts.body !== undefined) body = JSON.stringify(opts.body);
    if (typeof body === 'string') headers['content-type'] ??= 'application/json';
    const response = await fetch(origin + url, {
      method,
      headers,
      body,
      signal: AbortSignal.timeout(10_000),
    });
    const text = await response.text();
    return {
      status: response.status,
      headers: response.headers,
      text,
      json: () => JSON.parse(text),
    };
  };

  const service: TestService = {
    app,
    dataDir,
    origin,
    request,
    call: (token, method, url, body) => request(method, url, { token, body }),
    async signIn(email) {
      const answer = await request('POST', '/api/auth/google', {
        body: { id_token: `dev-id:${email}`, access_token: `dev-access:${email}` },
      });
      if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.text}`);
      return answer.json().token as string;
    },
    async close() {
      if (!open.delete(service)) return;
      await app.close();
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  open.add(service);
  return service;
}
