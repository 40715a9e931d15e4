import { mkdtempSync, openAsBlob, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { WillInput } from '@/models/will';
import { FakeSecureStore } from '@/platform/testing/fake-secure-store';

import { chimeWav } from '../../server/seed-audio';
import { closeServices, startService, type TestService } from '../../server/test-helpers';
import { ApiException, ApiService } from './api-service';
import { SOCKET_EVENTS } from './testing/socket-transport';

// The app's own client against the development service, over loopback: what one side sends,
// the other must read, and every record must come back the way the screens will show it.

let dataDir: string;
let service: TestService;

beforeEach(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'quillary-client-'));
  service = await startService({ dataDir });
});
afterEach(async () => {
  await closeServices();
  rmSync(dataDir, { recursive: true, force: true });
});

function clientOf(store: FakeSecureStore, origin = service.origin): ApiService {
  return new ApiService(store, {
    baseUrl: `${origin}/api`,
    limits: { connectMs: 2_000, receiveMs: 5_000 },
    observer: SOCKET_EVENTS,
  });
}

async function signedIn(email: string): Promise<{ api: ApiService; store: FakeSecureStore }> {
  const store = new FakeSecureStore();
  const api = clientOf(store);
  await api.googleLogin(`dev-access:${email}`, `dev-id:${email}`);
  return { api, store };
}

/** The kind and status an operation failed with, or "ok". */
async function outcome(operation: Promise<unknown>): Promise<string> {
  try {
    await operation;
    return 'ok';
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    return `${error.kind} ${error.statusCode}`;
  }
}

/** Every record the user has, in the four lists the tabs show. */
const allRecords = async (api: ApiService) => [
  await api.wills.list(),
  await api.recipients.list(),
  await api.emergencyItems.list(),
  await api.insurancePolicies.list(),
];

/** Every key of `input` as undefined: how an emptied optional field decodes. */
const cleared = (input: object) =>
  Object.fromEntries(Object.keys(input).map((key) => [key, undefined]));

const note = (overrides: Partial<WillInput> = {}): WillInput => ({
  title: '사랑하는 가족에게',
  content: '그동안 고마웠어요.',
  releaseCondition: 'immediate',
  mediaType: 'text',
  ...overrides,
});

describe('session', () => {
  it('signs in with the development tokens, keeping the session only in the secure store', async () => {
    const store = new FakeSecureStore();
    const api = clientOf(store);
    expect(await api.isLoggedIn()).toBe(false);

    const answer = await api.googleLogin(
      'dev-access:alice@example.com',
      'dev-id:alice@example.com',
    );
    expect(answer.token).toEqual(expect.any(String));
    expect([...store.entries]).toEqual([['session_token', answer.token]]);
    expect(await api.isLoggedIn()).toBe(true);
    expect(await api.getMe()).toMatchObject({ email: 'alice@example.com' });

    await api.clearToken();
    expect(await api.isLoggedIn()).toBe(false);
  });

  it('stores nothing when the service refuses the sign-in', async () => {
    const store = new FakeSecureStore();
    const api = clientOf(store);
    await expect(outcome(api.googleLogin('ya29.real-google-token', null))).resolves.toBe(
      'badStatus 401',
    );
    expect(store.entries.size).toBe(0);
  });
});

/** What a round trip expects of the listed record, and the record the call answered if any. */
interface Step {
  expected: Record<string, unknown>;
  answered?: unknown;
}

interface RecordCase {
  name: string;
  create(api: ApiService): Promise<Step>;
  /** Sends a second version with the optional fields left empty. */
  update(api: ApiService, id: number): Promise<Step>;
  list(api: ApiService): Promise<readonly { id: number }[]>;
  remove(api: ApiService, id: number): Promise<void>;
}

const PASSPORT = {
  title: '여권',
  category: 'document',
  location: '서랍',
  visibility: 'always',
} as const;

const FULL_POLICY = {
  company: '한빛생명',
  productName: '평생든든 종신보험',
  policyNumber: 'HB-2019-0042',
  deathBenefit: 100_000_000,
  beneficiary: '배우자',
  memo: '자동이체',
  coveragePeriod: '종신',
  paymentPeriod: '20년납',
  monthlyPremium: 152_000,
  claimContact: '1588-0000',
  documentLocation: '서재 책장',
  claimMemo: '사망진단서 필요',
};

const RECORD_CASES: RecordCase[] = [
  {
    name: 'notes',
    async create(api) {
      await api.recipients.create({ name: '김민준', role: 'recipient' });
      const [recipient] = await api.recipients.list();
      const input = note({ recipientIds: [recipient!.id], releaseCondition: 'final_confirm' });
      return {
        answered: await api.wills.create(input),
        expected: {
          title: input.title,
          content: input.content,
          recipientIds: [recipient!.id],
          releaseCondition: 'final_confirm',
          mediaType: 'text',
          mediaPath: undefined,
          status: 'active',
          version: 1,
        },
      };
    },
    async update(api, id) {
      const input = note({ title: '고친 제목', content: '고친 본문\n둘째 줄' });
      return {
        answered: await api.wills.update(id, input),
        // No recipients is everyone; no condition is immediate.
        expected: {
          title: '고친 제목',
          content: '고친 본문\n둘째 줄',
          recipientIds: [],
          releaseCondition: 'immediate',
          status: 'active',
          version: 2,
        },
      };
    },
    list: (api) => api.wills.list(),
    remove: (api, id) => api.wills.delete(id),
  },
  {
    name: 'recipients',
    async create(api) {
      const input = {
        name: '김지우',
        email: 'jiwoo@example.com',
        phone: '010-3692-4815',
        relation: '딸',
        role: 'guardian',
      } as const;
      await api.recipients.create(input);
      return { expected: { ...input, roleLabel: '보호자' } };
    },
    async update(api, id) {
      // The plain role goes out as no role at all; it must still replace "guardian".
      return {
        answered: await api.recipients.update(id, { name: '김지우', role: 'recipient' }),
        expected: {
          name: '김지우',
          email: '',
          phone: undefined,
          relation: undefined,
          role: 'recipient',
        },
      };
    },
    list: (api) => api.recipients.list(),
    remove: (api, id) => api.recipients.delete(id),
  },
  {
    name: 'vault items',
    async create(api) {
      const input = {
        title: '주택 등기권리증',
        category: 'home',
        location: '안방 금고',
        note: '비밀번호는 보호자가 앎',
        visibility: 'final_confirm',
      } as const;
      await api.emergencyItems.create(input);
      return { expected: input };
    },
    async update(api, id) {
      await api.emergencyItems.update(id, PASSPORT);
      return { expected: { ...PASSPORT, note: undefined } };
    },
    list: (api) => api.emergencyItems.list(),
    remove: (api, id) => api.emergencyItems.delete(id),
  },
  {
    name: 'insurance policies',
    async create(api) {
      return {
        answered: await api.insurancePolicies.create(FULL_POLICY),
        expected: { ...FULL_POLICY, riders: [], totalBenefit: 100_000_000 },
      };
    },
    async update(api, id) {
      const input = { company: '새봄생명', productName: '정기보험' };
      await api.insurancePolicies.update(id, input);
      return { expected: { ...cleared(FULL_POLICY), ...input, totalBenefit: 0 } };
    },
    list: (api) => api.insurancePolicies.list(),
    remove: (api, id) => api.insurancePolicies.delete(id),
  },
];

describe('records', () => {
  it.each(RECORD_CASES)(
    '$name: create, list, update (clearing the optional fields) and delete',
    async ({ create, update, list, remove }) => {
      const { api } = await signedIn('alice@example.com');

      const made = await create(api);
      const [record, ...rest] = await list(api);
      expect(rest).toEqual([]);
      expect(record).toMatchObject(made.expected);
      if (made.answered !== undefined) expect(made.answered).toEqual(record);

      const changed = await update(api, record!.id);
      const after = await list(api);
      expect(after).toHaveLength(1);
      expect(after[0]).toMatchObject({ id: record!.id, ...changed.expected });
      if (changed.answered !== undefined) expect(changed.answered).toEqual(after[0]);

      await remove(api, record!.id);
      expect(await list(api)).toEqual([]);
      await expect(outcome(remove(api, record!.id))).resolves.toBe('badStatus 404');
    },
  );
});

describe('attachments', () => {
  let scratch: string;
  beforeEach(() => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'quillary-recording-'));
  });
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  it('uploads a recording, serves the same bytes back and attaches it to a note', async () => {
    const { api } = await signedIn('alice@example.com');
    const wav = chimeWav(0.25);
    const file = path.join(scratch, 'rec_1700000000000.wav');
    writeFileSync(file, wav);

    // Plain Node, like the web build, sends a Blob; the name comes from the path.
    const stored = await api.media.upload({ uri: file, blob: await openAsBlob(file) }, 'audio');
    expect(stored).toMatch(/^uploads\/audio-[0-9a-f]{32}\.wav$/);
    const served = await fetch(`${service.origin}/${stored}`, {
      signal: AbortSignal.timeout(5_000),
    });
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    expect(Buffer.from(await served.arrayBuffer()).equals(wav)).toBe(true);

    // An address given as text is fetched first, as the web build does with object URLs.
    const copy = await api.media.upload(`${service.origin}/${stored}`, 'audio');
    expect(copy).not.toBe(stored);
    const copied = await fetch(`${service.origin}/${copy}`, { signal: AbortSignal.timeout(5_000) });
    expect(Buffer.from(await copied.arrayBuffer()).equals(wav)).toBe(true);

    const will = await api.wills.create(note({ mediaType: 'audio', mediaPath: stored }));
    expect(will).toMatchObject({ mediaType: 'audio', mediaPath: stored, hasMedia: true });
    expect(await api.wills.list()).toEqual([will]);
  });
});

describe('reactivation', () => {
  it('restoring an archived note archives the active note to the same set of recipients only', async () => {
    const { api, store } = await signedIn('alice@example.com');
    for (const name of ['김민준', '김지우', '김도윤']) {
      await api.recipients.create({ name, role: 'recipient' });
    }
    const [a, b, c] = (await api.recipients.list()).map((recipient) => recipient.id);
    const archived = await api.wills.create(note({ title: '옛 노트', recipientIds: [a!, b!] }));
    const current = await api.wills.create(note({ title: '새 노트', recipientIds: [b!, a!] }));
    const wider = await api.wills.create(note({ title: '셋에게', recipientIds: [a!, b!, c!] }));
    const everyone = await api.wills.create(note({ title: '모두에게' }));
    // The client never archives; the service's own route stands in for what archived it.
    const token = store.entries.get('session_token')!;
    const archive = await service.call(token, 'PUT', `/api/wills/${archived.id}`, {
      status: 'archived',
    });
    expect(archive.status).toBe(200);

    await api.wills.restore(archived.id);

    const statuses = Object.fromEntries(
      (await api.wills.list()).map((will) => [will.id, will.status]),
    );
    expect(statuses).toEqual({
      [archived.id]: 'active',
      [current.id]: 'archived',
      [wider.id]: 'active',
      [everyone.id]: 'active',
    });
    const restored = (await api.wills.list()).find((will) => will.id === archived.id);
    expect(restored).toMatchObject({ title: '옛 노트', recipientIds: [a, b] });
  });
});

describe('user isolation', () => {
  it("shows a second user none of the first user's records and lets them change none", async () => {
    const { api: alice } = await signedIn('alice@example.com');
    await alice.recipients.create({ name: '김민준', role: 'guardian' });
    const [recipient] = await alice.recipients.list();
    const will = await alice.wills.create(note({ recipientIds: [recipient!.id] }));
    await alice.emergencyItems.create(PASSPORT);
    const [item] = await alice.emergencyItems.list();
    const policy = await alice.insurancePolicies.create({
      company: '한빛생명',
      productName: '종신',
    });
    const before = await allRecords(alice);

    const { api: bob } = await signedIn('bob@example.com');
    expect(await bob.getMe()).toMatchObject({ email: 'bob@example.com' });
    expect(await allRecords(bob)).toEqual([[], [], [], []]);

    const attempts = {
      'wills.update': () => bob.wills.update(will.id, note()),
      'wills.restore': () => bob.wills.restore(will.id),
      'wills.delete': () => bob.wills.delete(will.id),
      'recipients.update': () =>
        bob.recipients.update(recipient!.id, { name: '남', role: 'recipient' }),
      'recipients.delete': () => bob.recipients.delete(recipient!.id),
      'emergencyItems.update': () => bob.emergencyItems.update(item!.id, PASSPORT),
      'emergencyItems.delete': () => bob.emergencyItems.delete(item!.id),
      'insurancePolicies.update': () => bob.insurancePolicies.update(policy.id, FULL_POLICY),
      'insurancePolicies.delete': () => bob.insurancePolicies.delete(policy.id),
    };
    const results: Record<string, string> = {};
    for (const [name, attempt] of Object.entries(attempts)) {
      results[name] = await outcome(attempt());
    }
    expect(results).toEqual(
      Object.fromEntries(Object.keys(attempts).map((name) => [name, 'badStatus 404'])),
    );
    // Nor may a note of theirs point at someone else's recipient.
    await expect(outcome(bob.wills.create(note({ recipientIds: [recipient!.id] })))).resolves.toBe(
      'badStatus 400',
    );

    expect(await allRecords(alice)).toEqual(before);
  });
});

describe('push registration and announcements', () => {
  /** How many device tokens the service would send a broadcast to. */
  async function registeredTokens(): Promise<number> {
    const answer = await service.request('POST', '/dev/push', {
      body: { notification: { title: '확인' } },
    });
    return answer.json().tokens as number;
  }

  it('registers and withdraws a device token', async () => {
    const { api } = await signedIn('alice@example.com');
    await api.deviceTokens.register('device-token-1');
    expect(await registeredTokens()).toBe(1);
    await api.deviceTokens.delete('device-token-1');
    expect(await registeredTokens()).toBe(0);
    // Withdrawing twice is no failure.
    await api.deviceTokens.delete('device-token-1');
  });

  it('lists announcements, newest first, from a seeded service', async () => {
    const { api } = await signedIn('alice@example.com');
    expect(await api.announcements.list()).toEqual([]);

    const seeded = await startService({ seed: true });
    const store = new FakeSecureStore();
    const reader = clientOf(store, seeded.origin);
    await reader.googleLogin('dev-access:carol@example.com', 'dev-id:carol@example.com');
    const announcements = await reader.announcements.list();
    expect(announcements.length).toBeGreaterThan(0);
    for (const announcement of announcements) {
      expect(announcement).toMatchObject({
        title: expect.any(String),
        content: expect.any(String),
        created_at: expect.any(String),
      });
    }
    const dates = announcements.map((announcement) => announcement.created_at as string);
    expect(dates).toEqual([...dates].sort().reverse());
  });
});

describe('restart', () => {
  it('keeps the records, the uploads and the session over a restart on the same data folder', async () => {
    const { api, store } = await signedIn('alice@example.com');
    const stored = await api.media.upload(
      { uri: 'rec_1.wav', blob: new Blob([new Uint8Array(chimeWav(0.1))]) },
      'audio',
    );
    await api.recipients.create({ name: '김민준', email: 'minjun@example.com', role: 'executor' });
    await api.wills.create(note({ mediaType: 'audio', mediaPath: stored }));
    await api.emergencyItems.create({ ...PASSPORT, note: '만료 2030' });
    await api.insurancePolicies.create({
      company: '한빛생명',
      productName: '종신',
      deathBenefit: 5,
    });
    const before = await allRecords(api);

    await service.close();
    const restarted = await startService({ dataDir });
    const again = clientOf(store, restarted.origin);

    expect(await again.isLoggedIn()).toBe(true);
    expect(await again.getMe()).toMatchObject({ email: 'alice@example.com' });
    expect(await allRecords(again)).toEqual(before);
    const served = await fetch(`${restarted.origin}/${stored}`, {
      signal: AbortSignal.timeout(5_000),
    });
    expect(Buffer.from(await served.arrayBuffer()).equals(chimeWav(0.1))).toBe(true);
  });
});
