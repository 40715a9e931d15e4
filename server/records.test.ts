import { DEMO_EMAIL } from './seed';
import { startService, type TestService } from './test-helpers';

let service: TestService;
let token: string;

beforeEach(async () => {
  service = await startService();
  token = await service.signIn('writer@example.com');
});
afterEach(() => service.close());

const post = async (url: string, body: unknown) => {
  const answer = await service.call(token, 'POST', url, body);
  expect(answer.status).toBe(201);
  return answer.json();
};
const note = (extra: object = {}) => ({
  title: '편지',
  content: '본문',
  media_type: 'text',
  ...extra,
});
const listWills = async () => (await service.call(token, 'GET', '/api/wills')).json();
const statusOf = async () =>
  Object.fromEntries(
    (await listWills()).map((will: { id: number; status: string }) => [will.id, will.status]),
  );

describe('notes', () => {
  it('stores a note for everyone, at once, without attachment when those keys are left out', async () => {
    const created = await post('/api/wills', {
      title: '가족에게',
      content: '',
      media_type: 'text',
    });
    expect(created).toEqual({
      id: expect.any(Number),
      user_id: expect.any(Number),
      title: '가족에게',
      content: '',
      status: 'active',
      release_condition: 'immediate',
      media_type: 'text',
      media_path: null,
      version: 1,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      updated_at: created.created_at,
      recipient_ids: [],
    });
    expect(await listWills()).toEqual([created]);
  });

  it('treats an edit as the whole note: left-out recipients mean everyone, null removes the attachment', async () => {
    const r1 = await post('/api/recipients', { name: '김민준' });
    const upload = new FormData();
    upload.append('type', 'audio');
    upload.append('file', new Blob([Buffer.from('voice')], { type: 'audio/mp4' }), 'rec_1.m4a');
    const { path } = (await service.request('POST', '/api/upload', { token, body: upload })).json();
    const created = await post(
      '/api/wills',
      note({
        recipient_ids: [r1.id],
        release_condition: 'no_response',
        media_type: 'audio',
        media_path: path,
      }),
    );

    const edited = await service.call(token, 'PUT', `/api/wills/${created.id}`, {
      title: '고친 편지',
      content: '새 본문',
      media_type: 'text',
      media_path: null,
    });
    expect(edited.status).toBe(200);
    expect(edited.json()).toMatchObject({
      title: '고친 편지',
      recipient_ids: [],
      release_condition: 'immediate',
      media_type: 'text',
      media_path: null,
      status: 'active',
      version: 2,
      created_at: created.created_at,
    });
  });

  it.each([
    ['the same people in another order', 'archived', [2, 5], [5, 2]],
    ['the same people with a repeat', 'archived', [2, 5], [5, 2, 5]],
    ['more people', 'active', [2, 5], [2, 5, 7]],
    ['everyone, when it goes to chosen people', 'active', [2, 5], []],
    ['everyone, when it goes to everyone', 'archived', [], []],
  ])(
    'reactivation beside an active note to %s leaves that note %s',
    async (_case, expected, restored, other) => {
      for (const name of ['a', 'b', 'c', 'd', 'e', 'f', 'g'])
        await post('/api/recipients', { name });
      const back = await post(
        '/api/wills',
        note({ title: '보관된 노트', recipient_ids: restored }),
      );
      await service.call(token, 'PUT', `/api/wills/${back.id}`, { status: 'archived' });
      const active = await post('/api/wills', note({ title: '활성 노트', recipient_ids: other }));

      const answer = await service.call(token, 'PUT', `/api/wills/${back.id}`, {
        status: 'active',
      });
      expect(answer.status).toBe(200);
      // Reactivation touches the status only: recipients and text stay as they were.
      expect(answer.json()).toMatchObject({
        status: 'active',
        title: '보관된 노트',
        recipient_ids: restored,
      });
      expect(await statusOf()).toEqual({ [back.id]: 'active', [active.id]: expected });
    },
  );

  it('keeps a note addressed after its recipient is deleted, and lets it be edited', async () => {
    const kept = await post('/api/recipients', { name: '남는 사람' });
    const gone = await post('/api/recipients', { name: '지울 사람' });
    const will = await post('/api/wills', note({ recipient_ids: [gone.id] }));
    expect((await service.call(token, 'DELETE', `/api/recipients/${gone.id}`)).status).toBe(204);

    expect((await listWills())[0].recipient_ids).toEqual([gone.id]);
    const edit = await service.call(
      token,
      'PUT',
      `/api/wills/${will.id}`,
      note({ recipient_ids: [gone.id, kept.id] }),
    );
    expect(edit.status).toBe(200);
    expect(edit.json().recipient_ids).toEqual([gone.id, kept.id]);
  });

  it('deletes with the JSON content type and no body, as the app sends it', async () => {
    const will = await post('/api/wills', note());
    const answer = await service.request('DELETE', `/api/wills/${will.id}`, {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(204);
    expect(await listWills()).toEqual([]);
  });
});

describe('recipients, vault items and policies', () => {
  it('reads left-out and emptied recipient fields as not set, and no role as the plain role', async () => {
    const created = await post('/api/recipients', {
      name: '김지우',
      phone: '010-1234-5678',
      role: 'guardian',
    });
    expect(created).toMatchObject({
      email: '',
      phone: '010-1234-5678',
      relation: null,
      role: 'guardian',
    });
    const updated = await service.call(token, 'PUT', `/api/recipients/${created.id}`, {
      name: '김지우',
      email: '',
      phone: '',
      relation: '',
    });
    expect(updated.json()).toMatchObject({
      id: created.id,
      email: '',
      phone: null,
      relation: null,
      role: 'recipient',
    });
  });

  it('clears an emptied vault memo and falls back to the default codes', async () => {
    const created = await post('/api/emergency_items', {
      title: '여권',
      location: '서랍',
      note: '파란 지갑',
    });
    expect(created).toMatchObject({
      category: 'document',
      visibility: 'no_response',
      note: '파란 지갑',
    });
    const updated = await service.call(token, 'PUT', `/api/emergency_items/${created.id}`, {
      title: '여권',
      category: 'home',
      location: '서랍',
      note: '',
      visibility: 'always',
    });
    expect(updated.json()).toMatchObject({ category: 'home', note: null, visibility: 'always' });
  });

  it('clears policy fields sent as "" or 0 and keeps the riders the app never sends', async () => {
    const created = await post('/api/insurance', {
      company: '한결생명',
      product_name: '종신보험',
      death_benefit: 100_000_000,
      monthly_premium: 185_000,
      beneficiary: '배우자',
      riders: [{ name: '재해사망특약', amount: 50_000_000 }],
    });
    expect(created.riders).toEqual([
      { id: expect.any(Number), policy_id: created.id, name: '재해사망특약', amount: 50_000_000 },
    ]);
    const cleared = Object.fromEntries(
      [
        'policy_number',
        'beneficiary',
        'memo',
        'coverage_period',
        'payment_period',
        'claim_contact',
        'document_location',
        'claim_memo',
      ].map((key) => [key, '']),
    );
    const update = await service.call(token, 'PUT', `/api/insurance/${created.id}`, {
      company: '한결생명',
      product_name: '종신보험',
      ...cleared,
      death_benefit: 120_000_000,
      monthly_premium: 0,
    });
    expect(update.status).toBe(200);
    const [stored] = (await service.call(token, 'GET', '/api/insurance')).json();
    expect(stored).toMatchObject({
      death_benefit: 120_000_000,
      monthly_premium: null,
      beneficiary: null,
    });
    expect(stored.riders).toEqual(created.riders);
  });
});

describe('the demo account', () => {
  it('answers every seeded record in the shape the app decodes', async () => {
    await service.close();
    service = await startService({ seed: true });
    const demo = await service.signIn(DEMO_EMAIL);
    const get = async (url: string) => (await service.call(demo, 'GET', url)).json();
    const isIso = (value: unknown) =>
      typeof value === 'string' && !Number.isNaN(Date.parse(value)) && /T/.test(value);

    const wills = await get('/api/wills');
    const recipients = await get('/api/recipients');
    const items = await get('/api/emergency_items');
    const policies = await get('/api/insurance');
    const announcements = await get('/api/announcements');

    expect(new Set(wills.map((w: { status: string }) => w.status))).toEqual(
      new Set(['active', 'archived']),
    );
    expect(new Set(wills.map((w: { release_condition: string }) => w.release_condition))).toEqual(
      new Set(['immediate', 'no_response', 'final_confirm']),
    );
    expect(new Set(recipients.map((r: { role: string }) => r.role)).size).toBe(4);
    expect(new Set(items.map((i: { category: string }) => i.category)).size).toBe(6);
    expect(policies.some((p: { riders: unknown[] }) => p.riders.length > 0)).toBe(true);
    expect(announcements.length).toBeGreaterThanOrEqual(2);

    const recipientIds = new Set(recipients.map((r: { id: number }) => r.id));
    for (const will of wills) {
      expect(
        Number.isInteger(will.id) &&
          Number.isInteger(will.user_id) &&
          Number.isInteger(will.version),
      ).toBe(true);
      expect(isIso(will.created_at) && isIso(will.updated_at)).toBe(true);
      expect(will.recipient_ids.every((id: number) => recipientIds.has(id))).toBe(true);
      if (will.media_path)
        expect((await service.request('GET', `/${will.media_path}`)).status).toBe(200);
    }
    for (const row of [...recipients, ...items, ...policies])
      expect(isIso(row.created_at)).toBe(true);
    for (const policy of policies) {
      for (const rider of policy.riders)
        expect(Number.isInteger(rider.amount) && rider.policy_id === policy.id).toBe(true);
    }
    const dates = announcements.map((a: { created_at: string }) => a.created_at);
    expect(dates).toEqual([...dates].sort().reverse());
  });
});
