import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_EMAIL } from './seed';
import { closeServices, startService, type TestService } from './test-helpers';

let service: TestService;
let alice: string;

beforeEach(async () => {
  service = await startService();
  alice = await service.signIn('alice@example.com');
});
afterEach(closeServices);

describe('sign-in and session', () => {
  it('exchanges development tokens for a session the profile route accepts', async () => {
    const response = await service.request('POST', '/api/auth/google', {
      body: { access_token: 'dev-access:Bob@Example.com' },
    });
    expect(response.status).toBe(200);
    const answer = response.json();
    expect(answer).toEqual({
      token: expect.any(String),
      user: { id: expect.any(Number), email: 'Bob@example.com', name: 'Bob', picture: null },
    });
    const me = await service.call(answer.token, 'GET', '/api/auth/me');
    expect(me.status).toBe(200);
    expect(me.json()).toEqual(answer.user);
    // Signing in again is the same account: the domain is read without regard to case.
    const again = await service.signIn('Bob@EXAMPLE.COM');
    expect((await service.call(again, 'GET', '/api/auth/me')).json().id).toBe(answer.user.id);
  });

  it.each([
    ['a real-looking Google token', { id_token: 'eyJhbGciOiJSUzI1NiJ9.x.y' }, 401],
    ['an access token under the id key', { id_token: 'dev-access:a@example.com' }, 401],
    [
      'two tokens naming different accounts',
      { id_token: 'dev-id:a@example.com', access_token: 'dev-access:b@example.com' },
      401,
    ],
    ['a token without an e-mail address', { id_token: 'dev-id:nobody' }, 401],
    ['no token at all', {}, 400],
    ['a token that is not a string', { id_token: 42 }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    const response = await service.request('POST', '/api/auth/google', { body: payload });
    expect(response.status).toBe(status);
    expect(response.json()).not.toHaveProperty('token');
    expect(response.json().message).toEqual(expect.any(String));
  });

  it.each([
    ['no header', undefined],
    ['another scheme', 'Basic abc'],
    ['an empty bearer', 'Bearer '],
    ['an unknown token', 'Bearer not-a-session'],
  ])('answers 401 to %s on every record route', async (_case, authorization) => {
    for (const [method, url] of [
      ['GET', '/api/auth/me'],
      ['GET', '/api/wills'],
      ['POST', '/api/recipients'],
      ['DELETE', '/api/emergency_items/1'],
      ['PUT', '/api/insurance/1'],
      ['PUT', '/api/fcm_token'],
      ['GET', '/api/announcements'],
      ['POST', '/api/upload'],
    ] as const) {
      const response = await service.request(method, url, {
        headers: authorization === undefined ? {} : { authorization },
        body: method === 'GET' || method === 'DELETE' ? undefined : { name: 'x' },
      });
      expect([method, url, response.status]).toEqual([method, url, 401]);
    }
  });

  it('ends every session of one account on the development route, and no other', async () => {
    const again = await service.signIn('alice@example.com');
    const bob = await service.signIn('bob@example.com');

    const ended = await service.request('POST', '/dev/end-sessions', {
      body: { email: 'alice@example.com' },
    });

    expect(ended.json()).toEqual({ ended: 2 });
    for (const token of [alice, again]) {
      expect((await service.call(token, 'GET', '/api/auth/me')).status).toBe(401);
    }
    expect((await service.call(bob, 'GET', '/api/auth/me')).status).toBe(200);
  });
});

describe('e-mail addresses', () => {
  const signInAs = (email: string) =>
    service.request('POST', '/api/auth/google', {
      body: { id_token: `dev-id:${email}`, access_token: `dev-access:${email}` },
    });

  it.each([
    ['a NUL character', 'a\u0000b@example.com'],
    ['a right-to-left override', '\u202egnp.exe@example.com'],
    ['a lone surrogate', '\ud800@example.com'],
    ['a line break', 'a@example.com\nb@example.com'],
    ['a zero-width joiner', 'k\u200d@example.com'],
  ])('refuses an address with %s with a 400', async (_case, email) => {
    for (const answer of [
      await signInAs(email),
      await service.request('POST', '/dev/session', { body: { email } }),
    ]) {
      expect(answer.status).toBe(400);
      expect(answer.json().message).toMatch(/Control, direction/);
    }
  });

  it.each([
    ['a Kelvin sign that lower-cases to k', '\u212a@example.com'],
    ['a Unicode local part', 'jos\u00e9@example.com'],
    ['a Unicode domain', 'a@m\u00fcnchen.de'],
    ['no domain label', 'a@.com'],
    ['a domain label with a leading hyphen', 'a@-x.example.com'],
    ['two @ signs', 'a@b@example.com'],
    ['a dot at the start of the local part', '.a@example.com'],
    ['a local part over 64 characters', `${'a'.repeat(65)}@example.com`],
  ])('refuses %s', async (_case, email) => {
    expect((await signInAs(email)).status).toBe(401);
    expect((await service.request('POST', '/dev/session', { body: { email } })).status).toBe(400);
  });

  it.each([
    DEMO_EMAIL,
    'e2e@quillary.dev',
    'jimin.han@example.com',
    "o'brien+notes@mail.example.co.kr",
    'a@xn--mnchen-3ya.de',
  ])('accepts %s as it is', async (email) => {
    const answer = await signInAs(email);
    expect(answer.status).toBe(200);
    expect(answer.json().user).toMatchObject({ email, name: email.split('@')[0] });
  });
});

describe('session expiry', () => {
  const DAY = 24 * 60 * 60_000;
  let dataDir: string;
  let now: Date;
  const later = (days: number) => {
    now = new Date(now.getTime() + days * DAY);
  };
  const me = async (server: TestService, token: string) =>
    (await server.call(token, 'GET', '/api/auth/me')).status;

  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'quillary-sessions-'));
    now = new Date('2025-01-01T00:00:00.000Z');
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('ends a session after 30 days without use, and keeps one in use going across restarts', async () => {
    let clocked = await startService({ dataDir, clock: () => now });
    const idle = await clocked.signIn('idle@example.com');
    const busy = await clocked.signIn('busy@example.com');

    later(20);
    expect(await me(clocked, busy)).toBe(200);
    later(11);
    expect(await me(clocked, idle)).toBe(401);
    expect((await clocked.call(idle, 'GET', '/api/auth/me')).json().message).toMatch(/ended/);
    expect(await me(clocked, busy)).toBe(200);

    // The last use is kept in the data file: 29 days after it, across a restart, still in use.
    await clocked.close();
    later(29);
    clocked = await startService({ dataDir, clock: () => now });
    expect(await me(clocked, busy)).toBe(200);
    later(31);
    expect(await me(clocked, busy)).toBe(401);
    // Signing in again works as ever.
    expect(await me(clocked, await clocked.signIn('idle@example.com'))).toBe(200);
    await clocked.close();
  });
});

describe('request validation', () => {
  it.each([
    ['note without title', 'POST', '/api/wills', { content: '', media_type: 'text' }, 'title'],
    [
      'note with blank title',
      'POST',
      '/api/wills',
      { title: '  ', content: '', media_type: 'text' },
      'title',
    ],
    [
      'note with unknown release condition',
      'POST',
      '/api/wills',
      { title: 'a', content: '', release_condition: 'soon', media_type: 'text' },
      'release_condition',
    ],
    [
      'note with recipient ids as strings',
      'POST',
      '/api/wills',
      { title: 'a', content: '', recipient_ids: ['1'], media_type: 'text' },
      'recipient_ids',
    ],
    [
      'note with a fractional recipient id',
      'POST',
      '/api/wills',
      { title: 'a', content: '', recipient_ids: [1.5], media_type: 'text' },
      'recipient_ids',
    ],
    [
      'note with unknown attachment kind',
      'POST',
      '/api/wills',
      { title: 'a', content: '', media_type: 'image' },
      'media_type',
    ],
    [
      'note with a foreign media path',
      'POST',
      '/api/wills',
      { title: 'a', content: '', media_type: 'audio', media_path: '../quillary.json' },
      'media_path',
    ],
    ['note body as an array', 'POST', '/api/wills', [{ title: 'a' }], 'JSON object'],
    ['reactivation to an unknown status', 'PUT', '/api/wills/1', { status: 'deleted' }, 'status'],
    ['note update with nothing in it', 'PUT', '/api/wills/1', {}, 'status'],
    ['recipient with a numeric name', 'POST', '/api/recipients', { name: 7 }, 'name'],
    [
      'recipient with unknown role',
      'POST',
      '/api/recipients',
      { name: '김', role: 'owner' },
      'role',
    ],
    [
      'vault item with unknown category',
      'POST',
      '/api/emergency_items',
      { title: 't', category: 'car', location: '', visibility: 'always' },
      'category',
    ],
    [
      'vault item with unknown visibility',
      'POST',
      '/api/emergency_items',
      { title: 't', category: 'home', location: '', visibility: 'never' },
      'visibility',
    ],
    [
      'policy without product name',
      'POST',
      '/api/insurance',
      { company: '한결생명' },
      'product_name',
    ],
    [
      'policy with amount as text',
      'POST',
      '/api/insurance',
      { company: 'c', product_name: 'p', death_benefit: '1000' },
      'death_benefit',
    ],
    [
      'policy with a fractional amount',
      'POST',
      '/api/insurance',
      { company: 'c', product_name: 'p', monthly_premium: 10.5 },
      'monthly_premium',
    ],
    [
      'policy with a negative amount',
      'POST',
      '/api/insurance',
      { company: 'c', product_name: 'p', death_benefit: -1 },
      'death_benefit',
    ],
    ['device token missing', 'PUT', '/api/fcm_token', { platform: 'android' }, 'token'],
    ['device token withdrawal without body', 'DELETE', '/api/fcm_token', undefined, 'JSON object'],
  ] as const)('answers 400 to a %s', async (_case, method, url, body, field) => {
    if (url === '/api/wills/1') {
      await service.call(alice, 'POST', '/api/wills', {
        title: 'a',
        content: '',
        media_type: 'text',
      });
    }
    const response = await service.call(alice, method, url, body);
    expect(response.status).toBe(400);
    expect(response.json()).toEqual({
      statusCode: 400,
      error: 'Bad Request',
      message: expect.stringContaining(field),
    });
  });

  it('answers 400 to a body that is not JSON, and stores nothing', async () => {
    const response = await service.request('POST', '/api/recipients', {
      token: alice,
      body: '{"name": "김',
    });
    expect(response.status).toBe(400);
    expect(response.json().message).toMatch(/JSON/);
    expect((await service.call(alice, 'GET', '/api/recipients')).json()).toEqual([]);
  });
});

describe('unknown ids and other users', () => {
  it.each([
    ['PUT', '/api/wills/999', { title: 'a', content: '', media_type: 'text' }],
    ['PUT', '/api/wills/999', { status: 'active' }],
    ['DELETE', '/api/wills/999', undefined],
    ['PUT', '/api/recipients/999', { name: '김' }],
    ['DELETE', '/api/recipients/999', undefined],
    [
      'PUT',
      '/api/emergency_items/999',
      { title: 't', category: 'home', location: 'l', note: '', visibility: 'always' },
    ],
    ['DELETE', '/api/emergency_items/999', undefined],
    ['PUT', '/api/insurance/999', { company: 'c', product_name: 'p' }],
    ['DELETE', '/api/insurance/999', undefined],
  ] as const)('answers 404 to %s %s', async (method, url, body) => {
    expect((await service.call(alice, method, url, body)).status).toBe(404);
  });

  it("keeps every user's records to themselves", async () => {
    const recipient = (
      await service.call(alice, 'POST', '/api/recipients', { name: '김민준' })
    ).json();
    const will = (
      await service.call(alice, 'POST', '/api/wills', {
        title: '비밀 편지',
        content: '내용',
        recipient_ids: [recipient.id],
        media_type: 'text',
      })
    ).json();
    const item = (
      await service.call(alice, 'POST', '/api/emergency_items', {
        title: '금고',
        category: 'document',
        location: '안방',
        visibility: 'final_confirm',
      })
    ).json();
    const policy = (
      await service.call(alice, 'POST', '/api/insurance', { company: 'c', product_name: 'p' })
    ).json();

    const bob = await service.signIn('bob@example.com');
    for (const url of ['/api/wills', '/api/recipients', '/api/emergency_items', '/api/insurance']) {
      expect((await service.call(bob, 'GET', url)).json()).toEqual([]);
    }
    const attempts = [
      service.call(bob, 'PUT', `/api/wills/${will.id}`, { status: 'archived' }),
      service.call(bob, 'DELETE', `/api/wills/${will.id}`),
      service.call(bob, 'PUT', `/api/recipients/${recipient.id}`, { name: '바뀜' }),
      service.call(bob, 'DELETE', `/api/emergency_items/${item.id}`),
      service.call(bob, 'PUT', `/api/insurance/${policy.id}`, { company: 'x', product_name: 'y' }),
    ];
    for (const response of await Promise.all(attempts)) expect(response.status).toBe(404);
    // Nor can Bob address Alice's recipient from a note of his own.
    const borrowed = await service.call(bob, 'POST', '/api/wills', {
      title: 't',
      content: '',
      recipient_ids: [recipient.id],
      media_type: 'text',
    });
    expect(borrowed.status).toBe(400);

    const own = await service.call(alice, 'GET', '/api/wills');
    expect(own.json()).toEqual([expect.objectContaining({ id: will.id, status: 'active' })]);
    expect((await service.call(alice, 'GET', '/api/recipients')).json()[0].name).toBe('김민준');
  });

  it('lets a device token withdrawal touch only its own registration', async () => {
    const bob = await service.signIn('bob@example.com');
    expect(
      (
        await service.call(alice, 'PUT', '/api/fcm_token', {
          token: 'device-1',
          platform: 'android',
        })
      ).status,
    ).toBe(204);
    expect(
      (await service.call(bob, 'DELETE', '/api/fcm_token', { token: 'device-1' })).status,
    ).toBe(204);
    const push = await service.request('POST', '/dev/push', { body: { data: { a: 'b' } } });
    expect(push.json().tokens).toBe(1);
    expect(
      (await service.call(alice, 'DELETE', '/api/fcm_token', { token: 'device-1' })).status,
    ).toBe(204);
    const after = await service.request('POST', '/dev/push', { body: { data: { a: 'b' } } });
    expect(after.json().tokens).toBe(0);
  });
});
