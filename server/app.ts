import { existsSync, promises as fs } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { authenticate, emailOfDevTokens, openSession, publicUser } from './auth';
import type { ServiceContext } from './context';
import { userIdOf } from './context';
import { emptyDb } from './db';
import { badRequest, errorBody, HttpError } from './http-error';
import { DEFAULT_LIMITS, type UserLimits } from './limits';
import { PushHub } from './push-hub';
import { acceptedHosts, guardRequest } from './request-guard';
import { DEFAULT_TIMEOUTS, type RequestTimeouts, watchRequestBody } from './request-timeouts';
import { devRoutes } from './routes/dev-routes';
import { deviceRoutes } from './routes/device-routes';
import { emergencyItemRoutes } from './routes/emergency-item-routes';
import { insuranceRoutes } from './routes/insurance-routes';
import { recipientRoutes } from './routes/recipient-routes';
import { MAX_UPLOAD_BYTES, uploadRoutes, uploadServingRoutes } from './routes/upload-routes';
import { willRoutes } from './routes/will-routes';
import { DEMO_EMAIL, seedDemo, writeSeedFiles } from './seed';
import { Store } from './store';
import { DEFAULT_UPLOAD_SWEEP, sweepUnattachedUploads, type UploadSweep } from './upload-cleanup';
import { DEFAULT_SIGN_IN_LIMIT, type SignInLimit, SignInLimiter } from './sign-in-limit';
import { setWebHeaders } from './web-headers';

export interface ServerOptions {
  /** Folder of the data file and the uploads; created when missing. */
  dataDir: string;
  /** The web build to serve at "/" (with index.html for every app route). */
  webDir?: string;
  /**
   * Send the build's brotli or gzip copy of a file (written beside it by the export) to a browser
   * that accepts it, as a static host does; false sends every file as it is, to compare.
   */
  compressed?: boolean;
  /** Adds the demo account's data, now and after every reset. */
  seed?: boolean;
  /** How often an idle push stream gets a keep-alive comment. */
  pushKeepAliveMs?: number;
  /** The largest attachment accepted, in bytes. */
  maxUploadBytes?: number;
  /** How long requests may take to arrive, and how many connections may be open. */
  timeouts?: Partial<RequestTimeouts>;
  /** What one user may keep. */
  limits?: Partial<UserLimits>;
  /** How many sign-ins one client address may make in a while. */
  signInLimit?: Partial<SignInLimit>;
  /** When unattached uploads are removed. */
  uploadSweep?: Partial<UploadSweep>;
  /** The service's clock (tests move it on). */
  clock?: () => Date;
}

export const DATA_FILE = 'quillary.json';

// Requests that are never the web app's own pages: these get JSON errors, not index.html.
const SERVICE_PATHS = /^\/(api|uploads|dev)(\/|$)/;
// Answers with records and sessions, which no cache may keep.
const NO_STORE_PATHS = /^\/(api|dev)(\/|$)/;
const UPLOAD_PATHS = /^\/uploads(\/|$)/;
// The app's page names the build's scripts, so a browser must not keep an old one.
const APP_PAGE_PATHS = new Set(['/', '/index.html']);

/**
 * A page of the web app rather than a file of the build or a service route: every such address
 * (a reload of /home, a bookmark) is answered with the app's page. A missing script or image must
 * stay a 404, not turn into a page of HTML.
 */
function isAppPage(method: string | undefined, url: string): boolean {
  const pathname = url.split('?')[0]!;
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  return (
    (method === 'GET' || method === 'HEAD') &&
    !SERVICE_PATHS.test(pathname) &&
    !lastSegment.includes('.')
  );
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = path.resolve(options.dataDir);
  const uploadsDir = path.join(dataDir, 'uploads');
  const partialDir = path.join(dataDir, 'partial');
  const webDir = options.webDir === undefined ? undefined : path.resolve(options.webDir);
  if (webDir !== undefined && !existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir} (index.html is missing): run "npm run export:web"`);
  }
  // The data is the users' own: the folder and the data file are for the service's user alone.
  await fs.mkdir(dataDir, { recursive: true, mode: 0o700 });
  await fs.mkdir(uploadsDir, { recursive: true });
  // Half-received uploads of an earlier run are of no use to anyone.
  await fs.rm(partialDir, { recursive: true, force: true });
  await fs.mkdir(partialDir, { recursive: true });

  const store = await Store.open(path.join(dataDir, DATA_FILE));
  const seed = options.seed === true;
  if (seed && !store.data.users.some((user) => user.email === DEMO_EMAIL)) {
    await writeSeedFiles(uploadsDir);
    await store.update(seedDemo);
  }

  const hub = new PushHub(options.pushKeepAliveMs);
  const clock = options.clock ?? (() => new Date());
  const signIns = new SignInLimiter({ ...DEFAULT_SIGN_IN_LIMIT, ...options.signInLimit }, () =>
    clock().getTime(),
  );
  const ctx: ServiceContext = {
    store,
    uploadsDir,
    partialDir,
    hub,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    maxUploadBytes: options.maxUploadBytes ?? MAX_UPLOAD_BYTES,
    clock,
    now: () => clock().toISOString(),
  };

  const sweep = { ...DEFAULT_UPLOAD_SWEEP, ...options.uploadSweep };
  await sweepUnattachedUploads(ctx, sweep.olderThanMs);

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // Node's own limits are the backstop; the body watch below is what tells uploads apart.
    requestTimeout: Math.max(timeouts.uploadMs, timeouts.requestMs),
    connectionTimeout: timeouts.idleMs,
    http: { headersTimeout: timeouts.requestMs },
    // The app's pages are its index.html, sent by the build's file server with the rest of the
    // build (and its compressed copy like every other file).
    rewriteUrl: (request) =>
      webDir !== undefined && isAppPage(request.method, request.url ?? '/')
        ? '/index.html'
        : (request.url ?? '/'),
  });
  app.server.maxConnections = timeouts.maxConnections;
  app.decorateRequest('userId', null);
  app.addHook('preClose', async () => hub.closeAll());
  // Neither keeps a process alive nor outlives the server.
  const sweeper = setInterval(() => {
    sweepUnattachedUploads(ctx, sweep.olderThanMs).catch((error: unknown) => {
      console.error(`Removing unattached uploads failed: ${(error as Error).message}`);
    });
  }, sweep.everyMs).unref();
  app.addHook('onClose', async () => clearInterval(sweeper));

  let hosts: Set<string> | undefined;
  app.addHook('onRequest', async (request, reply) => {
    const isUpload = request.method === 'POST' && request.url.split('?')[0] === '/api/upload';
    reply.raw.once('close', watchRequestBody(request.raw, reply.raw, isUpload, timeouts));
    hosts ??= acceptedHosts(app.server.address() as AddressInfo);
    guardRequest(request, hosts);
  });

  // Nothing a cache keeps of the API; an upload is the account's file, which only the browser
  // that fetched it may keep. Errors included. The app's page is checked again on every visit.
  app.addHook('onSend', async (request, reply) => {
    const url = request.url.split('?')[0]!;
    if (NO_STORE_PATHS.test(url)) reply.header('cache-control', 'no-store');
    else if (UPLOAD_PATHS.test(url)) reply.header('cache-control', 'private');
    else if (webDir !== undefined && APP_PAGE_PATHS.has(url))
      reply.header('cache-control', 'no-cache');
  });

  // An empty body is no body (axios sends the JSON content type even on a DELETE without one);
  // anything else must be valid JSON, with prototype keys refused.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    defaultJson(request, text, (error, value) =>
      error ? done(badRequest('The body is not valid JSON')) : done(null, value),
    );
  });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    const status =
      error instanceof HttpError
        ? error.statusCode
        : typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
    if (status >= 500) console.error(error);
    if (error instanceof HttpError) reply.headers(error.headers);
    return reply
      .code(status)
      .send(errorBody(status, status >= 500 ? 'Internal error' : error.message));
  });

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0]!;
    return reply.code(404).send(errorBody(404, `Nothing at ${request.method} ${url}`));
  });

  // Gives `reply.sendFile` (uploads) without serving anything by itself.
  await app.register(fastifyStatic, { root: uploadsDir, serve: false });
  if (webDir !== undefined) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      preCompressed: options.compressed ?? true,
      setHeaders: setWebHeaders,
    });
  }

  await app.register(
    async (api) => {
      api.post('/auth/google', async (request) => {
        signIns.take(request.ip);
        const email = emailOfDevTokens(request.body);
        return store.update((db) => openSession(db, email, ctx.now()));
      });

      await api.register(async (secured) => {
        secured.addHook('onRequest', async (request) => {
          request.userId = (await authenticate(store, request.headers.authorization, clock())).id;
        });
        await secured.register(fastifyMultipart, {
          limits: { fileSize: ctx.maxUploadBytes, files: 1, fields: 5, parts: 8 },
        });
        secured.get('/auth/me', async (request) => {
          const userId = userIdOf(request);
          return publicUser(store.data.users.find((user) => user.id === userId)!);
        });
        willRoutes(secured, ctx);
        recipientRoutes(secured, ctx);
        emergencyItemRoutes(secured, ctx);
        insuranceRoutes(secured, ctx);
        deviceRoutes(secured, ctx);
        uploadRoutes(secured, ctx);
      });
    },
    { prefix: '/api' },
  );

  uploadServingRoutes(app, ctx);
  devRoutes(app, ctx, signIns, async () => {
    signIns.reset();
    await fs.rm(uploadsDir, { recursive: true, force: true });
    await fs.mkdir(uploadsDir, { recursive: true });
    if (seed) await writeSeedFiles(uploadsDir);
    await store.update((db) => {
      Object.assign(db, emptyDb());
      if (seed) seedDemo(db);
    });
    return { seeded: seed };
  });

  return app;
}
