/*
 * Checks the session side of the client (login check, profile, sign-in and the stored token) and
 * then the HTTP transport used directly. Every test gets its own loopback server and fake secure
 * store. It steers them through the stored entries, the store's delay and errors, and the server's
 * handler, and compares the outcome with the requests the server recorded. Time limits are short
 * and deliberately staggered, so the delays chosen in the tests have to be kept in step with them.
 */
import * as net from 'node:net';

import { FormatException } from '@/models/format-exception';
import { FakeSecureStore } from '@/platform/testing/fake-secure-store';

import { ApiService, type ApiServiceOptions } from './api-service';
import { HttpTransport } from './http/http-transport';
import { sendJson, startLoopbackServer, type LoopbackServer } from './testing/loopback-server';
import { SOCKET_EVENTS } from './testing/socket-transport';

/**
 * The order of the values matters: the 300 ms for the whole session check end well before the 1000
 * ms receive limit, so a test can tell from the elapsed time which of the two applied.
 */
const FAST: ApiServiceOptions = {
  limits: { connectMs: 1000, receiveMs: 1000 },
  observer: SOCKET_EVENTS,
  sessionCheck: { storeReadMs: 100, answerMs: 300 },
};

let server: LoopbackServer;
let store: FakeSecureStore;
let api: ApiService;

beforeEach(async () => {
  server = await startLoopbackServer();
  store = new FakeSecureStore();
  api = new ApiService(store, { ...FAST, baseUrl: server.baseUrl });
});
afterEach(() => server.close());

/**
 * Without a body the reply is a bare status, which lets a row check that the login test goes by
 * the status and needs no JSON.
 */
const answer = (status: number, body?: unknown) =>
  server.handle((_request, response) => {
    if (body === undefined) response.writeHead(status).end();
    else sendJson(response, status, body);
  });

describe('isLoggedIn', () => {
  it('is false without a request when no token is stored', async () => {
    await expect(api.isLoggedIn()).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  // Only 200 counts as logged in; 204 is a success status too, yet gives false. The handler of the
  // last row never replies, so that check ends by its time limit.
  it.each([
    ['200', true, () => answer(200, { id: 1 })],
    ['204', false, () => answer(204)],
    ['401', false, () => answer(401, { detail: 'expired' })],
    ['500', false, () => answer(500)],
    ['none in time', false, () => server.handle(() => undefined)],
  ])('with a stored token and an answer of %s is %s', async (_name, expected, serve) => {
    store.entries.set('session_token', 'tok');
    // The row passes a function because the server exists only once the hook before the test has
    // run.
    serve();
    const started = Date.now();
    await expect(api.isLoggedIn()).resolves.toBe(expected);
    // The overall limit ends the check before the request's own receive limit would.
    expect(Date.now() - started).toBeLessThan(900);
    // Exactly one request is expected in each case, so a failed check is not repeated.
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/auth/me', 'Bearer tok'],
    ]);
  });

  it('is false when the service cannot be reached', async () => {
    // Listening on port 0 makes the system pick a free port. Once the probe is closed, nothing
    // should be listening there and a connection is refused.
    const probe = net.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as net.AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    store.entries.set('session_token', 'tok');
    const offline = new ApiService(store, { ...FAST, baseUrl: `http://127.0.0.1:${port}/api` });
    await expect(offline.isLoggedIn()).resolves.toBe(false);
  });

  it('is false without a request when the secure store is too slow', async () => {
    store.entries.set('session_token', 'tok');
    // A token is stored, but reading it takes 250 ms against a limit of 100 ms, so it counts as
    // absent and nothing is sent.
    store.delayMs = 250;
    await expect(api.isLoggedIn()).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('lets a failing secure-store read reach the caller', async () => {
    // A slow store gives false, but a failing one must reject, so that the caller can tell a
    // storage error from being signed out.
    store.readError = new Error('cannot decrypt');
    await expect(api.isLoggedIn()).rejects.toThrow('cannot decrypt');
  });
});

describe('getMe', () => {
  const ada = { id: 3, name: 'Ada', email: 'ada@example.com', picture: null };

  // A `user` object is unwrapped and its neighbours, such as `ok`, are dropped. A null `user`
  // counts as absent, so the whole answer is the profile, including the null entry.
  it.each([
    ['a user entry', { user: ada, ok: true }, ada],
    ['the profile alone', ada, ada],
    ['a null user entry', { user: null, name: 'Bo' }, { user: null, name: 'Bo' }],
  ])('reads the profile from %s', async (_name, body, profile) => {
    answer(200, body);
    await expect(api.getMe()).resolves.toEqual(profile);
  });

  // The second row shows that a `user` of the wrong type is an error and does not fall back to the
  // whole answer as null does.
  it.each([
    ['an array', [ada]],
    ['a user that is not an object', { user: 'ada' }],
    ['a name that is not text', { user: { name: 7 } }],
  ])('fails with a format error for %s', async (_name, body) => {
    answer(200, body);
    await expect(api.getMe()).rejects.toBeInstanceOf(FormatException);
  });

  it('fails with the bad status and its body', async () => {
    answer(401, { detail: 'expired' });
    await expect(api.getMe()).rejects.toMatchObject({
      kind: 'badStatus',
      statusCode: 401,
      body: { detail: 'expired' },
    });
  });
});

describe('googleLogin', () => {
  // Null and undefined both leave a token out. The ID token comes first in the body although it is
  // the second argument.
  it.each([
    ['only an access token', 'acc', undefined, '{"access_token":"acc"}'],
    ['only an ID token', null, 'id', '{"id_token":"id"}'],
    ['both, ID token first', 'acc', 'id', '{"id_token":"id","access_token":"acc"}'],
    ['neither', undefined, undefined, '{}'],
  ])('sends %s', async (_name, accessToken, idToken, body) => {
    answer(200, { token: 's' });
    await api.googleLogin(accessToken, idToken);
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/auth/google', body],
    ]);
  });

  it('stores the session token before it completes and returns the whole answer', async () => {
    // The earlier token serves two checks: it must be replaced by `new`, and it must be the one
    // sent with the login request itself.
    store.entries.set('session_token', 'old');
    // Slows the store, so that a login which did not wait for its write would have a chance to
    // show up.
    store.delayMs = 30;
    const reply = { token: 'new', user: { name: 'Ada' }, is_new: false };
    answer(200, reply);
    await expect(api.googleLogin('acc', 'id')).resolves.toEqual(reply);
    expect(store.entries.get('session_token')).toBe('new');
    // A token left from an earlier session still goes along.
    expect(server.requests[0]?.headers.authorization).toBe('Bearer old');
  });

  // A missing token and a null one are treated alike: the login succeeds and hands back the
  // answer, but there is no session to store.
  it.each([
    ['without a token', { user: {} }],
    ['with a null token', { token: null }],
  ])('stores nothing for an answer %s', async (_name, reply) => {
    answer(200, reply);
    await expect(api.googleLogin('acc')).resolves.toEqual(reply);
    expect(store.entries.has('session_token')).toBe(false);
  });

  it.each([
    ['a token that is not text', { token: 42 }],
    ['an answer that is not an object', ['token']],
  ])('fails with a format error, storing nothing, for %s', async (_name, reply) => {
    answer(200, reply);
    await expect(api.googleLogin('acc')).rejects.toBeInstanceOf(FormatException);
    // The type of the token is checked before the write, so a rejected answer leaves the store
    // untouched.
    expect(store.entries.has('session_token')).toBe(false);
  });

  it('fails when the token cannot be stored', async () => {
    answer(200, { token: 'new' });
    // The service has accepted the login at this point, yet the call rejects with the store's
    // error because it awaits the write.
    store.writeError = new Error('store locked');
    await expect(api.googleLogin('acc')).rejects.toThrow('store locked');
  });
});

describe('saveToken and clearToken', () => {
  it('replace and remove the bearer token of the next requests', async () => {
    // An empty object is a valid profile, as name, email and picture may all be missing.
    answer(200, {});
    await api.saveToken('one');
    await api.saveToken('two');
    await api.getMe();
    await api.clearToken();
    await api.getMe();
    // Two entries, because saving and clearing send nothing themselves. The header follows the
    // store on each request: the second token has replaced the first, and after clearing there is
    // no header.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer two', undefined]);
  });
});

describe('the transport under the record operations', () => {
  const transport = (limits = FAST.limits) =>
    new HttpTransport(store, { baseUrl: server.baseUrl, limits, observer: SOCKET_EVENTS });
  // Waits for the answer and then decodes it, so a failure in either step rejects the one promise
  // under test.
  const read = async (answer: Promise<{ json(): unknown }>) => (await answer).json();

  it('sends each method with its body and reads the answer', async () => {
    server.handle((request, response) => sendJson(response, 200, { echo: request.method }));
    const http = transport();
    const form = new FormData();
    form.append('type', 'audio');

    await expect(read(http.request({ method: 'GET', path: '/wills' }))).resolves.toEqual({
      echo: 'GET',
    });
    await expect(
      read(
        http.request({ method: 'POST', path: '/wills', json: { title: 't', media_path: null } }),
      ),
    ).resolves.toEqual({ echo: 'POST' });
    await http.request({ method: 'PUT', path: '/wills/17', json: { status: 'active' } });
    await http.request({ method: 'DELETE', path: '/wills/17' });
    await http.request({
      method: 'POST',
      path: '/upload',
      form,
      limits: { sendMs: 5000, receiveMs: 3000 },
    });

    // Bodies are cut to 40 characters, which keeps the JSON ones whole. The multipart body starts
    // with a generated boundary, so only its leading dashes are compared. The null `media_path`
    // must be sent and not dropped.
    expect(server.requests.map((r) => [r.method, r.url, r.body.slice(0, 40)])).toEqual([
      ['GET', '/api/wills', ''],
      ['POST', '/api/wills', '{"title":"t","media_path":null}'],
      ['PUT', '/api/wills/17', '{"status":"active"}'],
      ['DELETE', '/api/wills/17', ''],
      ['POST', '/api/upload', expect.stringMatching(/^--/)],
    ]);
  });

  // The reply takes 600 ms, which lies between the general receive limit of 300 ms and the
  // upload's own 3000 ms.
  it('gives an upload its own receive limit', async () => {
    server.handle((_request, response) => {
      setTimeout(() => sendJson(response, 200, { path: 'uploads/a.m4a' }), 600);
    });
    const http = transport({ connectMs: 1000, receiveMs: 300 });
    const upload = http.request({
      method: 'POST',
      path: '/upload',
      form: new FormData(),
      limits: { sendMs: 5000, receiveMs: 3000 },
    });
    await expect(read(upload)).resolves.toEqual({ path: 'uploads/a.m4a' });
    // The same slow reply without a limit of its own must time out; otherwise the upload could
    // have passed merely because no limit was in force.
    await expect(http.request({ method: 'GET', path: '/wills' })).rejects.toMatchObject({
      kind: 'receiveTimeout',
    });
  });
});
