/*
 * Runs the record operations of a real client against an HTTP server on the loopback interface and
 * checks both directions: the exact request that goes out, and what the caller gets for a given
 * answer. A test sets the server's reply first, then makes the call, then looks at the result or
 * at the requests the server recorded. The tables hold their calls as functions because they are
 * built before the hook has created a client for the test.
 */
import { EmergencyItem } from '@/models/emergency-item';
import { FormatException } from '@/models/format-exception';
import { InsurancePolicy } from '@/models/insurance-policy';
import { Recipient } from '@/models/recipient';
import {
  fakeEmergencyItemJson,
  fakeInsurancePolicyJson,
  fakeRecipientJson,
  fakeWillJson,
} from '@/models/testing/fixtures';
import { Will } from '@/models/will';
import { FakeSecureStore } from '@/platform/testing/fake-secure-store';

import { ApiException, ApiService } from './api-service';
import { sendJson, startLoopbackServer, type LoopbackServer } from './testing/loopback-server';
import { SOCKET_EVENTS } from './testing/socket-transport';

let server: LoopbackServer;
let api: ApiService;

// A new server for each test means its request list starts out without entries from earlier tests,
// which `sent` and the checks for no request depend on.
beforeEach(async () => {
  server = await startLoopbackServer();
  // The stored token is what the expected header `Bearer tok-1` comes from; no test here signs in.
  api = new ApiService(new FakeSecureStore({ session_token: 'tok-1' }), {
    baseUrl: server.baseUrl,
    limits: { connectMs: 2000, receiveMs: 2000 },
    observer: SOCKET_EVENTS,
  });
});
afterEach(() => server.close());

/** Answers every request with `body` as JSON text, written exactly as given. */
const answerText = (text: string, status = 200) =>
  server.handle((_request, response) => {
    // The content type says JSON whatever the text is, so a reply such as `<html>ok</html>` is
    // broken only in its body.
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(text);
  });
/**
 * Takes a value instead of text. JavaScript has one number for 17 and 17.0, so tests that depend
 * on the spelling use `answerText`.
 */
const answer = (body: unknown, status = 200) =>
  server.handle((_request, response) => sendJson(response, status, body));

/** The one request the call sent, as method, path below the base URL, and body text. */
function sent() {
  // Must run after the call has been awaited. A call that sent a second request, for instance a
  // retry, fails here even if the first one was right.
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  return {
    method: request!.method,
    path: request!.url.replace(/^\/api/, ''),
    body: request!.body,
    contentType: request!.headers['content-type'],
    authorization: request!.headers.authorization,
  };
}

/**
 * The condition `immediate` is missing from the bodies expected for this input, on create and on
 * update alike; only the `no_response` of `fullWill` appears there.
 */
const minimalWill = {
  title: '제목',
  content: '본문',
  releaseCondition: 'immediate',
  mediaType: 'text',
} as const;
/**
 * With every optional field set, create and update send the same text, so both rows share
 * `fullWillText`.
 */
const fullWill = {
  title: '제목',
  content: '본문',
  recipientIds: [3, 5],
  releaseCondition: 'no_response',
  mediaType: 'audio',
  mediaPath: 'uploads/rec_1700000000000.m4a',
} as const;
/**
 * Bodies are compared as text, so the snake_case names, the order of the keys and the lack of
 * spaces all count. Parsing both sides first would hide a changed order.
 */
const fullWillText =
  '{"title":"제목","content":"본문","recipient_ids":[3,5],"release_condition":"no_response","media_type":"audio","media_path":"uploads/rec_1700000000000.m4a"}';

/**
 * The role `checker` is part of the body, while the rows that pass `recipient` expect no role key
 * at all.
 */
const fullRecipient = {
  name: '김민지',
  email: 'm@example.com',
  phone: '010-1',
  relation: '딸',
  role: 'checker',
} as const;
const fullRecipientText =
  '{"name":"김민지","email":"m@example.com","phone":"010-1","relation":"딸","role":"checker"}';

/**
 * Has no note: create leaves the key out, whereas update sends it as an empty text.
 */
const minimalItem = {
  title: '여권',
  category: 'document',
  location: '서랍',
  visibility: 'no_response',
} as const;
/**
 * The spread keeps the positions of the existing keys, so `note` comes last in this object. The
 * expected body has it before `visibility`, which shows that the client sets the key order and not
 * the input.
 */
const fullItem = {
  ...minimalItem,
  category: 'care',
  note: '약 목록',
  visibility: 'always',
} as const;

const minimalPolicy = { company: '한빛생명', productName: '종신보험' };
/**
 * Both amounts are numbers here and stay unquoted in the body: 100_000_000 becomes 100000000.
 */
const fullPolicy = {
  ...minimalPolicy,
  policyNumber: 'HB-1',
  deathBenefit: 100_000_000,
  beneficiary: '배우자',
  memo: '메모',
  coveragePeriod: '종신',
  paymentPeriod: '20년납',
  monthlyPremium: 152_000,
  claimContact: '1588-0000',
  documentLocation: '서재',
  claimMemo: '진단서',
};
const fullPolicyText =
  '{"company":"한빛생명","product_name":"종신보험","policy_number":"HB-1","death_benefit":100000000,"beneficiary":"배우자","memo":"메모","coverage_period":"종신","payment_period":"20년납","monthly_premium":152000,"claim_contact":"1588-0000","document_location":"서재","claim_memo":"진단서"}';

describe('requests with a body', () => {
  // Each row gives a name, the call, its route, the exact body and the reply. The minimal rows
  // show the difference between the two kinds of write: create omits what the input leaves unset,
  // while update names the field with a blank value, such as `"media_path":null`, `"phone":""` or
  // `"monthly_premium":0`. Rows that reply with a fixture record belong to calls that decode their
  // answer and would fail on `{}`.
  it.each([
    [
      'wills.create, minimal',
      () => api.wills.create(minimalWill),
      'POST /wills',
      '{"title":"제목","content":"본문","media_type":"text"}',
      fakeWillJson(),
    ],
    [
      'wills.create, full',
      () => api.wills.create(fullWill),
      'POST /wills',
      fullWillText,
      fakeWillJson(),
    ],
    [
      'wills.update, minimal',
      () => api.wills.update(17, minimalWill),
      'PUT /wills/17',
      '{"title":"제목","content":"본문","media_type":"text","media_path":null}',
      fakeWillJson(),
    ],
    [
      'wills.update, full',
      () => api.wills.update(17, fullWill),
      'PUT /wills/17',
      fullWillText,
      fakeWillJson(),
    ],
    ['wills.restore', () => api.wills.restore(17), 'PUT /wills/17', '{"status":"active"}', {}],
    [
      'recipients.create, minimal',
      () => api.recipients.create({ name: '김민지', email: '', role: 'recipient' }),
      'POST /recipients',
      '{"name":"김민지"}',
      {},
    ],
    [
      'recipients.create, full',
      () => api.recipients.create(fullRecipient),
      'POST /recipients',
      fullRecipientText,
      {},
    ],
    [
      'recipients.update, minimal',
      () => api.recipients.update(17, { name: '김민지', role: 'recipient' }),
      'PUT /recipients/17',
      '{"name":"김민지","email":"","phone":"","relation":""}',
      fakeRecipientJson(),
    ],
    [
      'recipients.update, full',
      () => api.recipients.update(17, fullRecipient),
      'PUT /recipients/17',
      fullRecipientText,
      fakeRecipientJson(),
    ],
    [
      'emergencyItems.create, minimal',
      () => api.emergencyItems.create(minimalItem),
      'POST /emergency_items',
      '{"title":"여권","category":"document","location":"서랍","visibility":"no_response"}',
      {},
    ],
    [
      'emergencyItems.create, full',
      () => api.emergencyItems.create(fullItem),
      'POST /emergency_items',
      '{"title":"여권","category":"care","location":"서랍","note":"약 목록","visibility":"always"}',
      {},
    ],
    [
      'emergencyItems.update, minimal',
      () => api.emergencyItems.update(17, minimalItem),
      'PUT /emergency_items/17',
      '{"title":"여권","category":"document","location":"서랍","note":"","visibility":"no_response"}',
      {},
    ],
    [
      'emergencyItems.update, full',
      () => api.emergencyItems.update(17, fullItem),
      'PUT /emergency_items/17',
      '{"title":"여권","category":"care","location":"서랍","note":"약 목록","visibility":"always"}',
      {},
    ],
    [
      'insurancePolicies.create, minimal',
      () => api.insurancePolicies.create(minimalPolicy),
      'POST /insurance',
      '{"company":"한빛생명","product_name":"종신보험"}',
      fakeInsurancePolicyJson(),
    ],
    [
      'insurancePolicies.create, full',
      () => api.insurancePolicies.create(fullPolicy),
      'POST /insurance',
      fullPolicyText,
      fakeInsurancePolicyJson(),
    ],
    [
      'insurancePolicies.update, minimal',
      () => api.insurancePolicies.update(17, minimalPolicy),
      'PUT /insurance/17',
      '{"company":"한빛생명","product_name":"종신보험","policy_number":"","death_benefit":0,"beneficiary":"","memo":"","coverage_period":"","payment_period":"","monthly_premium":0,"claim_contact":"","document_location":"","claim_memo":""}',
      {},
    ],
    [
      'insurancePolicies.update, full',
      () => api.insurancePolicies.update(17, fullPolicy),
      'PUT /insurance/17',
      fullPolicyText,
      {},
    ],
    [
      'deviceTokens.register',
      () => api.deviceTokens.register('device-1'),
      'PUT /fcm_token',
      '{"token":"device-1","platform":"android"}',
      {},
    ],
    [
      'deviceTokens.delete',
      () => api.deviceTokens.delete('device-1'),
      'DELETE /fcm_token',
      '{"token":"device-1"}',
      {},
    ],
  ])('%s sends exactly its body', async (_case, call, route, body, reply) => {
    // Has to come before the call, since the server answers with whatever handler is set when the
    // request arrives.
    answer(reply);
    await call();
    const request = sent();
    // `sent` has cut the base path off, so a request for `/api/wills/17` is compared as
    // `/wills/17`.
    expect(`${request.method} ${request.path}`).toBe(route);
    expect(request.body).toBe(body);
    expect(request.contentType).toBe('application/json');
    expect(request.authorization).toBe('Bearer tok-1');
  });
});

describe('requests without a body', () => {
  it.each([
    ['wills.list', () => api.wills.list(), 'GET /wills'],
    ['wills.delete', () => api.wills.delete(17), 'DELETE /wills/17'],
    ['recipients.list', () => api.recipients.list(), 'GET /recipients'],
    ['recipients.delete', () => api.recipients.delete(17), 'DELETE /recipients/17'],
    ['emergencyItems.list', () => api.emergencyItems.list(), 'GET /emergency_items'],
    ['emergencyItems.delete', () => api.emergencyItems.delete(17), 'DELETE /emergency_items/17'],
    ['insurancePolicies.list', () => api.insurancePolicies.list(), 'GET /insurance'],
    ['insurancePolicies.delete', () => api.insurancePolicies.delete(17), 'DELETE /insurance/17'],
    ['announcements.list', () => api.announcements.list(), 'GET /announcements'],
  ])('%s sends %s with no body and no query', async (_case, call, route) => {
    // An empty array is a valid answer for the list calls, and the delete calls do not look at it,
    // so one reply serves the whole table.
    answer([]);
    await call();
    const request = sent();
    // The recorded path would include a query string, so this comparison also fails if a call adds
    // one.
    expect(`${request.method} ${request.path}`).toBe(route);
    expect(request.body).toBe('');
    expect(request.authorization).toBe('Bearer tok-1');
  });

  it('refuses an id that is not an integer before sending anything', async () => {
    // The error must arrive as a rejected promise. A synchronous throw would escape before
    // `expect` receives anything and fail the test.
    await expect(api.wills.delete(1.5)).rejects.toThrow(RangeError);
    await expect(
      api.recipients.update(Number.NaN, { name: 'a', role: 'recipient' }),
    ).rejects.toThrow(RangeError);
    // Needed besides the rejections, because a check made only after sending would reject as well.
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  // The rows carry the fixture builder and not a finished record, so that the test can make three
  // records with ids of its own.
  it.each([
    ['wills.list', () => api.wills.list(), fakeWillJson, Will],
    ['recipients.list', () => api.recipients.list(), fakeRecipientJson, Recipient],
    ['emergencyItems.list', () => api.emergencyItems.list(), fakeEmergencyItemJson, EmergencyItem],
    [
      'insurancePolicies.list',
      () => api.insurancePolicies.list(),
      fakeInsurancePolicyJson,
      InsurancePolicy,
    ],
  ] as const)('%s decodes the list in the service order', async (_case, call, fake, type) => {
    // The ids 2, 9, 4 are neither ascending nor descending, so sorting in either direction would
    // show.
    answer([fake({ id: 2 }), fake({ id: 9 }), fake({ id: 4 })]);
    const list = await call();
    // Ids alone would also match plain parsed objects; this makes sure that they were turned into
    // model instances. It holds for an empty list too, which the next check rules out.
    expect(list.every((record) => record instanceof type)).toBe(true);
    expect(list.map((record) => record.id)).toEqual([2, 9, 4]);
  });

  // Each bad record differs from a good one in a single field: an id sent as text, an id with a
  // fraction, or an amount written with separators.
  it.each([
    ['wills.list', () => api.wills.list(), fakeWillJson({ id: 2 }), fakeWillJson({ id: '3' })],
    [
      'recipients.list',
      () => api.recipients.list(),
      fakeRecipientJson(),
      fakeRecipientJson({ id: '3' }),
    ],
    [
      'emergencyItems.list',
      () => api.emergencyItems.list(),
      fakeEmergencyItemJson(),
      fakeEmergencyItemJson({ id: 3.5 }),
    ],
    [
      'insurancePolicies.list',
      () => api.insurancePolicies.list(),
      fakeInsurancePolicyJson(),
      fakeInsurancePolicyJson({ death_benefit: '1,000,000' }),
    ],
  ])('%s fails as a whole when one element does not decode', async (_case, call, good, bad) => {
    // The bad record stands between two good ones, so neither skipping it nor returning the
    // records read before it can pass.
    answer([good, bad, good]);
    await expect(call()).rejects.toThrow(FormatException);
  });

  // Most of these texts are valid JSON of the wrong shape. `"[]"` is a string that merely contains
  // brackets, and `[{"title":"a"},"b"]` is an array whose second element is not an object. The
  // last rows cover calls that expect one record, where `{"id":1}` fails for its missing fields.
  it.each([
    ['wills.list', () => api.wills.list(), '{"items":[]}'],
    ['recipients.list', () => api.recipients.list(), 'null'],
    ['emergencyItems.list', () => api.emergencyItems.list(), ''],
    ['insurancePolicies.list', () => api.insurancePolicies.list(), '"[]"'],
    ['announcements.list', () => api.announcements.list(), '{"items":[]}'],
    ['announcements.list', () => api.announcements.list(), '[{"title":"a"},"b"]'],
    ['wills.create', () => api.wills.create(minimalWill), '[]'],
    ['recipients.update', () => api.recipients.update(1, { name: 'a', role: 'recipient' }), ''],
    ['insurancePolicies.create', () => api.insurancePolicies.create(minimalPolicy), '{"id":1}'],
  ])('%s fails with a format error on the answer %j', async (_case, call, text) => {
    answerText(text);
    await expect(call()).rejects.toThrow(FormatException);
  });

  it('tells 3.0 from 3 as the service wrote them', async () => {
    // The spelling has to be edited into the text, since `JSON.stringify` writes 17.0 as 17. The
    // replacements rely on the fixture having id 17 and version 2; with other values they would
    // change nothing and the calls would succeed.
    const text = JSON.stringify([fakeWillJson()]);
    answerText(text.replace('"id":17', '"id":17.0'));
    await expect(api.wills.list()).rejects.toThrow('Will.id: expected an integer');
    // `2e0` equals 2, so a plain `JSON.parse` could not tell them apart. The decoder must know how
    // the number was written in order to refuse it.
    answerText(text.replace('"version":2', '"version":2e0'));
    await expect(api.wills.list()).rejects.toThrow('Will.version: expected an integer or null');
    // The same text without an edit decodes, which shows that the two failures came from the
    // spelling alone.
    answerText(text);
    await expect(api.wills.list()).resolves.toHaveLength(1);
  });

  it('reads an amount written as 0.0 as not set', async () => {
    const text = JSON.stringify([fakeInsurancePolicyJson({ death_benefit: 0 })]);
    // Unlike an id written as 17.0, an amount of 0.0 is no format error: the record decodes and
    // the field is simply undefined.
    answerText(text.replace('"death_benefit":0', '"death_benefit":0.0'));
    const [policy] = await api.insurancePolicies.list();
    expect(policy?.deathBenefit).toBeUndefined();
  });

  it('returns the created or updated record', async () => {
    // Neither id 21 nor this title occurs in the input, so the result can only have been read from
    // the answer.
    answer(fakeWillJson({ id: 21, title: '새 노트' }));
    await expect(api.wills.create(minimalWill)).resolves.toMatchObject({
      id: 21,
      title: '새 노트',
    });
    answer(fakeRecipientJson({ id: 17, name: '바뀐 이름' }));
    await expect(
      api.recipients.update(17, { name: '바뀐 이름', role: 'recipient' }),
    ).resolves.toMatchObject({
      id: 17,
      name: '바뀐 이름',
    });
    answer(fakeInsurancePolicyJson({ id: 8 }));
    await expect(api.insurancePolicies.create(minimalPolicy)).resolves.toMatchObject({ id: 8 });
  });

  it('returns announcements unchanged, in the service order', async () => {
    // The first entry has a key of its own with a nested array and the second has nothing but an
    // id. Both must come through as they are, so announcements are checked for being objects but
    // not for their fields.
    const list = [
      {
        id: 2,
        title: '점검 안내',
        content: '1\n2',
        created_at: '2025-03-07T09:00:00Z',
        extra: [1],
      },
      { id: 1 },
    ];
    answer(list);
    await expect(api.announcements.list()).resolves.toEqual(list);
  });

  it.each([
    ['wills.delete', () => api.wills.delete(1)],
    ['wills.restore', () => api.wills.restore(1)],
    ['recipients.create', () => api.recipients.create({ name: 'a', role: 'recipient' })],
    ['emergencyItems.update', () => api.emergencyItems.update(1, minimalItem)],
    ['insurancePolicies.update', () => api.insurancePolicies.update(1, minimalPolicy)],
    ['deviceTokens.register', () => api.deviceTokens.register('t')],
  ])('%s does not read the answer body, so a broken one does not fail it', async (_case, call) => {
    // The status is 200 and only the body is unreadable. A call that tried to decode it would
    // reject instead of resolving to undefined.
    answerText('<html>ok</html>');
    await expect(call()).resolves.toBeUndefined();
  });

  // Two of these calls ignore the body of a successful answer. They must still report a bad
  // status, and with its body decoded.
  it.each([
    ['wills.delete', () => api.wills.delete(1)],
    ['wills.list', () => api.wills.list()],
    ['deviceTokens.delete', () => api.deviceTokens.delete('t')],
  ])('%s fails with the bad status and its body', async (_case, call) => {
    answer({ detail: 'Not found' }, 404);
    // Turns the rejection into a value so that its class and its fields can both be checked. If
    // the call succeeded, its result would land here and fail the class check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      kind: 'badStatus',
      statusCode: 404,
      body: { detail: 'Not found' },
    });
  });
});
