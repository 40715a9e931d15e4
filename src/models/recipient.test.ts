/*
 * Checks how a recipient is decoded from the service's JSON and how the create and update bodies
 * are written. Decoding starts from one well-formed fixture, and each case overrides only the keys
 * it is about, so a failure points at that key. The body cases compare finished JSON text, which
 * shows how the two bodies differ: create leaves out what is not set, update sends it as an empty
 * text.
 */
import { jsonReal } from '@/models/json';
import { Recipient, recipientCreateBody, recipientUpdateBody } from '@/models/recipient';
import { formatErrorOf } from '@/models/testing/format-error';
import { fakeRecipientJson } from '@/models/testing/fixtures';

describe('Recipient.fromJson', () => {
  it('reads every field of a well-formed recipient', () => {
    const recipient = Recipient.fromJson(fakeRecipientJson());
    expect(recipient).toMatchObject({
      id: 3,
      name: '김민지',
      email: 'minji@example.com',
      phone: '010-1234-5678',
      relation: '딸',
      role: 'guardian',
      roleLabel: '보호자',
    });
    // The match above skips fields it does not list, so the date is checked on its own, as an ISO
    // text in UTC.
    expect(recipient.createdAt.toISOString()).toBe('2025-01-02T03:04:05.000Z');
    expect(Object.isFrozen(recipient)).toBe(true);
  });

  // Absent and empty are kept apart: a null phone gives undefined, an empty one stays ''. E-mail
  // differs, with null read as ''. An unknown role is kept as sent. The user_id rows look at id,
  // which shows that decoding succeeds without an owner.
  it.each([
    ['email missing', { email: undefined }, 'email', ''],
    ['email null', { email: null }, 'email', ''],
    ['phone missing', { phone: undefined }, 'phone', undefined],
    ['phone null', { phone: null }, 'phone', undefined],
    ['phone empty', { phone: '' }, 'phone', ''],
    ['relation null', { relation: null }, 'relation', undefined],
    ['relation empty', { relation: '' }, 'relation', ''],
    ['role missing', { role: undefined }, 'role', 'recipient'],
    ['role null', { role: null }, 'role', 'recipient'],
    ['role outside the table', { role: 'witness' }, 'role', 'witness'],
    ['user_id missing', { user_id: undefined }, 'id', 3],
    ['user_id null', { user_id: null }, 'id', 3],
  ])('%s', (_case, overrides, field, expected) => {
    expect(Recipient.fromJson(fakeRecipientJson(overrides))[field as keyof Recipient]).toEqual(
      expected,
    );
  });

  // Integers are strict here: the text '3' fails, though the lenient toInt in the readers would
  // take it. The user_id message ends in "or null" because that key may be absent, while id may
  // not.
  it.each([
    ['id as digits text', { id: '3' }, 'Recipient.id: expected an integer'],
    ['id written 3.0', { id: jsonReal('3.0') }, 'Recipient.id: expected an integer'],
    ['id missing', { id: undefined }, 'Recipient.id: expected an integer'],
    ['user_id as text', { user_id: '1' }, 'Recipient.user_id: expected an integer or null'],
    [
      'user_id written 1.0',
      { user_id: jsonReal('1.0') },
      'Recipient.user_id: expected an integer or null',
    ],
    ['name missing', { name: undefined }, 'Recipient.name: expected a text'],
    ['email a number', { email: 5 }, 'Recipient.email: expected a text or null'],
    ['phone a number', { phone: 1012345678 }, 'Recipient.phone: expected a text or null'],
    ['relation a list', { relation: [] }, 'Recipient.relation: expected a text or null'],
    ['role a number', { role: 1 }, 'Recipient.role: expected a text or null'],
    [
      'created_at missing',
      { created_at: undefined },
      'Recipient.created_at: expected an ISO 8601 text',
    ],
    [
      'created_at bad',
      { created_at: 'yesterday' },
      'Recipient.created_at: expected an ISO 8601 text',
    ],
  ])('fails on %s', (_case, overrides, message) => {
    expect(formatErrorOf(() => Recipient.fromJson(fakeRecipientJson(overrides)))).toBe(message);
  });

  // Four keys are wrong at once. The one reported is user_id, although it comes last in the
  // overrides, so the order of reading decides and not the order of keys in the JSON.
  it('names the first wrong key in reading order', () => {
    const json = fakeRecipientJson({ created_at: 1, role: 1, name: 1, user_id: 'x' });
    expect(formatErrorOf(() => Recipient.fromJson(json))).toBe(
      'Recipient.user_id: expected an integer or null',
    );
  });

  // Role names match by exact case: 'Guardian' is not 'guardian' and gets the default label, as
  // does an empty role.
  it.each([
    ['recipient', '수신인'],
    ['guardian', '보호자'],
    ['checker', '확인자'],
    ['executor', '실행자'],
    ['Guardian', '수신인'],
    ['', '수신인'],
  ])('labels role %j as %s', (role, label) => {
    expect(Recipient.fromJson(fakeRecipientJson({ role })).roleLabel).toBe(label);
  });
});

describe('recipient request bodies', () => {
  // The role 'recipient' is left out of both bodies, even from an update that clears every other
  // absent field, while guardian and executor are sent.
  it.each([
    [
      'create with an empty e-mail, a phone and no relation',
      recipientCreateBody({ name: '김민지', email: '', phone: '010-1', role: 'recipient' }),
      '{"name":"김민지","phone":"010-1"}',
    ],
    [
      'create with everything and a guardian',
      recipientCreateBody({
        name: '김민지',
        email: 'm@example.com',
        phone: '010-1',
        relation: '딸',
        role: 'guardian',
      }),
      '{"name":"김민지","email":"m@example.com","phone":"010-1","relation":"딸","role":"guardian"}',
    ],
    [
      'update with only a name',
      recipientUpdateBody({ name: '김민지', role: 'recipient' }),
      '{"name":"김민지","email":"","phone":"","relation":""}',
    ],
    [
      'update with everything and an executor',
      recipientUpdateBody({
        name: '김민지',
        email: 'm@example.com',
        phone: '010-1',
        relation: '딸',
        role: 'executor',
      }),
      '{"name":"김민지","email":"m@example.com","phone":"010-1","relation":"딸","role":"executor"}',
    ],
  ])('%s', (_case, body, text) => {
    // Comparing text also fixes the key order and proves that a field is really gone, where
    // toEqual would ignore the order and any key set to undefined.
    expect(JSON.stringify(body)).toBe(text);
  });
});
