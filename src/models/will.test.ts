/*
 * Checks both directions of the note model: decoding a service object into a `Will`, and building
 * the create and update bodies from a `WillInput`. The decode tables start from the valid fixture
 * and change one key per row, so a failing row points at that key's rule. Failures are compared by
 * their full message, which makes the wording part of what is tested. Bodies are compared as
 * serialised text, so key order and the difference between an absent key and null count too.
 */
import { jsonReal, parseJsonText } from '@/models/json';
import { formatErrorOf } from '@/models/testing/format-error';
import { fakeWillJson } from '@/models/testing/fixtures';
import { Will, willCreateBody, willUpdateBody, type WillInput } from '@/models/will';

describe('Will.fromJson', () => {
  it('reads every field of a well-formed note', () => {
    const will = Will.fromJson(fakeWillJson());
    expect(will).toMatchObject({
      id: 17,
      userId: 1,
      title: '사랑하는 가족에게',
      content: '그동안 고마웠어요.\n늘 건강하세요.',
      status: 'active',
      releaseCondition: 'no_response',
      mediaType: 'audio',
      mediaPath: 'uploads/rec_1700000000000.m4a',
      version: 2,
      recipientIds: [3, 5],
    });
    // The dates are getters that build a `Date`, so they are compared apart from the plain fields,
    // as UTC text that does not depend on the machine's time zone.
    expect(will.createdAt.toISOString()).toBe('2025-01-02T03:04:05.000Z');
    // The fixture has 03:04:05.678 on 3 January at +09:00; nine hours less is 18:04:05.678 on 2
    // January in UTC. The milliseconds must survive as well.
    expect(will.updatedAt.toISOString()).toBe('2025-01-02T18:04:05.678Z');
  });

  // Columns are the case name, the override, the model's property and its expected value. Missing
  // and null both take the fallback, while an empty text is a value of its own and stays empty.
  // Unknown codes pass through unchanged, and duplicate recipient ids are neither merged nor
  // refused.
  it.each([
    [
      'release_condition missing',
      { release_condition: undefined },
      'releaseCondition',
      'immediate',
    ],
    ['release_condition null', { release_condition: null }, 'releaseCondition', 'immediate'],
    ['release_condition empty', { release_condition: '' }, 'releaseCondition', ''],
    ['media_type missing', { media_type: undefined }, 'mediaType', 'text'],
    ['media_type null', { media_type: null }, 'mediaType', 'text'],
    ['media_path missing', { media_path: undefined }, 'mediaPath', undefined],
    ['media_path null', { media_path: null }, 'mediaPath', undefined],
    ['media_path empty', { media_path: '' }, 'mediaPath', ''],
    ['version missing', { version: undefined }, 'version', undefined],
    ['version null', { version: null }, 'version', undefined],
    ['recipient_ids missing', { recipient_ids: undefined }, 'recipientIds', []],
    ['recipient_ids null', { recipient_ids: null }, 'recipientIds', []],
    ['recipient_ids empty', { recipient_ids: [] }, 'recipientIds', []],
    ['recipient_ids with a duplicate', { recipient_ids: [3, 3] }, 'recipientIds', [3, 3]],
    ['content empty', { content: '' }, 'content', ''],
    ['status unknown', { status: 'draft' }, 'status', 'draft'],
    ['release_condition unknown', { release_condition: 'later' }, 'releaseCondition', 'later'],
  ])('%s', (_case, overrides, field, expected) => {
    // `toEqual` compares the lists by content; two separate arrays would not be identical. The
    // cast is needed because the table types its property names as plain text.
    expect(Will.fromJson(fakeWillJson(overrides))[field as keyof Will]).toEqual(expected);
  });

  // Messages name the wire key, such as `user_id`, not the property `userId`, and end in "or null"
  // for scalar keys where null is accepted. `jsonReal` stands for a number the service wrote with
  // a decimal point, which is refused even when its value is whole. The bound for ids is 2 ** 53 -
  // 1: at 2 ** 53 neighbouring integers start to share one representation, so the id could no
  // longer be trusted to be the one sent.
  it.each([
    ['id missing', { id: undefined }, 'Will.id: expected an integer'],
    ['id as digits text', { id: '17' }, 'Will.id: expected an integer'],
    ['id written 3.0', { id: jsonReal('3.0') }, 'Will.id: expected an integer'],
    ['id fractional', { id: 3.5 }, 'Will.id: expected an integer'],
    ['id beyond exact integers', { id: 2 ** 53 }, 'Will.id: expected an integer'],
    ['user_id null', { user_id: null }, 'Will.user_id: expected an integer'],
    ['user_id as text', { user_id: '1' }, 'Will.user_id: expected an integer'],
    ['title missing', { title: undefined }, 'Will.title: expected a text'],
    ['title a number', { title: 5 }, 'Will.title: expected a text'],
    ['content null', { content: null }, 'Will.content: expected a text'],
    ['status missing', { status: undefined }, 'Will.status: expected a text'],
    [
      'release_condition a number',
      { release_condition: 1 },
      'Will.release_condition: expected a text or null',
    ],
    ['media_type a boolean', { media_type: true }, 'Will.media_type: expected a text or null'],
    ['media_path an object', { media_path: {} }, 'Will.media_path: expected a text or null'],
    ['version as text', { version: '2' }, 'Will.version: expected an integer or null'],
    [
      'version written 2.0',
      { version: jsonReal('2.0') },
      'Will.version: expected an integer or null',
    ],
    ['created_at missing', { created_at: undefined }, 'Will.created_at: expected an ISO 8601 text'],
    [
      'created_at not a date',
      { created_at: '2025-13-01T00:00:00Z' },
      'Will.created_at: expected an ISO 8601 text',
    ],
    [
      'created_at epoch number',
      { created_at: 1700000000 },
      'Will.created_at: expected an ISO 8601 text',
    ],
    [
      'updated_at in another form',
      { updated_at: '01/03/2025' },
      'Will.updated_at: expected an ISO 8601 text',
    ],
    [
      'recipient_ids not a list',
      { recipient_ids: 3 },
      'Will.recipient_ids: expected a list of integers',
    ],
    [
      'recipient id as text',
      { recipient_ids: [3, '5'] },
      'Will.recipient_ids: expected a list of integers',
    ],
    [
      'recipient id written 5.0',
      { recipient_ids: [jsonReal('5.0')] },
      'Will.recipient_ids: expected a list of integers',
    ],
    [
      'recipient id null',
      { recipient_ids: [null] },
      'Will.recipient_ids: expected a list of integers',
    ],
  ])('fails on %s', (_case, overrides, message) => {
    expect(formatErrorOf(() => Will.fromJson(fakeWillJson(overrides)))).toBe(message);
  });

  // Four keys are wrong, and the override lists `recipient_ids` first. The constructor reads `id`
  // and `user_id`, which are valid, and then `title`, so that one is reported whatever the order
  // in the object. Reordering the constructor's assignments would change the message.
  it('names the first wrong key in reading order', () => {
    const json = fakeWillJson({ recipient_ids: 'x', created_at: 'x', status: 1, title: null });
    expect(formatErrorOf(() => Will.fromJson(json))).toBe('Will.title: expected a text');
  });

  // Rows are wrapped in a list because `it.each` spreads a row into arguments; `[[]]` therefore
  // passes an empty list. That case matters because `typeof` calls null and lists objects too.
  it.each([[null], [[]], ['note'], [17]])('fails on %j instead of an object', (json) => {
    expect(formatErrorOf(() => Will.fromJson(json))).toBe('Will: expected a JSON object');
  });

  it('tells 3.0 from 3 in the text the service sent', () => {
    // Plain `JSON.parse` gives the same number for 17 and 17.0, so the case has to go through
    // `parseJsonText` from raw text. The pattern includes the opening quote, so it cannot match
    // inside `"user_id"`.
    const text = JSON.stringify(fakeWillJson()).replace('"id":17', '"id":17.0');
    expect(formatErrorOf(() => Will.fromJson(parseJsonText(text)))).toBe(
      'Will.id: expected an integer',
    );
  });

  // Freezing is shallow, so the list needs a freeze of its own, and a frozen object does not stop
  // the setters of a `Date` it holds. The model therefore keeps milliseconds and creates a date on
  // request.
  it('is frozen, its list too, and hands out copies of its dates', () => {
    const will = Will.fromJson(fakeWillJson());
    expect(Object.isFrozen(will)).toBe(true);
    expect(Object.isFrozen(will.recipientIds)).toBe(true);
    // This changes just the copy handed out; the next read builds a new date from the stored
    // milliseconds and is still in 2025.
    will.createdAt.setFullYear(1999);
    expect(will.createdAt.getUTCFullYear()).toBe(2025);
  });
});

describe('Will getters', () => {
  // A null list is decoded to an empty one, so it counts as everyone just like `[]`.
  it.each([
    [[], true],
    [null, true],
    [[3], false],
  ])('isEveryone with recipient_ids %j is %s', (ids, expected) => {
    expect(Will.fromJson(fakeWillJson({ recipient_ids: ids })).isEveryone).toBe(expected);
  });

  // Both a kind other than `text` and a path are required. An unknown kind such as `sticker`
  // counts as media when it has a path. In the last row the null kind becomes `text` while
  // decoding, so its path is ignored.
  it.each([
    ['text', 'uploads/a.m4a', false],
    ['text', null, false],
    ['audio', null, false],
    ['video', null, false],
    ['audio', 'uploads/a.m4a', true],
    ['video', 'uploads/a.mp4', true],
    ['sticker', 'uploads/a.png', true],
    [null, 'uploads/a.m4a', false],
  ])('hasMedia of (%s, %s) is %s', (mediaType, mediaPath, expected) => {
    const will = Will.fromJson(fakeWillJson({ media_type: mediaType, media_path: mediaPath }));
    expect(will.hasMedia).toBe(expected);
  });
});

describe('note request bodies', () => {
  // The smallest input: no recipient list, no path, and the condition that is left out of the
  // body.
  const everyone: WillInput = {
    title: '제목',
    content: '본문',
    releaseCondition: 'immediate',
    mediaType: 'text',
  };
  const full: WillInput = {
    title: '제목',
    content: '본문',
    recipientIds: [3, 5],
    releaseCondition: 'no_response',
    mediaType: 'audio',
    mediaPath: 'uploads/rec_1700000000000.m4a',
  };

  // The bodies are built while the table is set up, before any test runs. An empty recipient list
  // that was given is sent as `[]`, because only undefined leaves the key out. The two bodies
  // without an attachment show the main difference: create omits `media_path`, while update sends
  // null to remove a stored one.
  it.each([
    [
      'create to everyone',
      willCreateBody(everyone),
      '{"title":"제목","content":"본문","media_type":"text"}',
    ],
    [
      'create with everything',
      willCreateBody(full),
      '{"title":"제목","content":"본문","recipient_ids":[3,5],"release_condition":"no_response","media_type":"audio","media_path":"uploads/rec_1700000000000.m4a"}',
    ],
    [
      'create with an empty recipient list given',
      willCreateBody({ ...everyone, recipientIds: [] }),
      '{"title":"제목","content":"본문","recipient_ids":[],"media_type":"text"}',
    ],
    [
      'update to everyone without attachment',
      willUpdateBody(everyone),
      '{"title":"제목","content":"본문","media_type":"text","media_path":null}',
    ],
    [
      'update with everything',
      willUpdateBody({ ...full, releaseCondition: 'final_confirm' }),
      '{"title":"제목","content":"본문","recipient_ids":[3,5],"release_condition":"final_confirm","media_type":"audio","media_path":"uploads/rec_1700000000000.m4a"}',
    ],
  ])('%s', (_case, body, text) => {
    // Comparing text also fixes the key order, which follows the order of assignments in
    // `commonWillBody` with `media_path` last.
    expect(JSON.stringify(body)).toBe(text);
  });

  // `JSON.stringify` would turn NaN into null without complaint and send 1.5 as it is. Both
  // builders share `commonWillBody`, so the range check stops either body before it exists.
  it('refuses a recipient id that would not go out as a JSON integer', () => {
    expect(() => willCreateBody({ ...everyone, recipientIds: [Number.NaN] })).toThrow(RangeError);
    expect(() => willUpdateBody({ ...everyone, recipientIds: [1.5] })).toThrow(RangeError);
  });
});
