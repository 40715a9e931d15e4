/*
 * Covers both directions of a vault entry: reading the service's JSON into a frozen
 * `EmergencyItem`, and writing the bodies for create and update requests. The reading tests start
 * from a well-formed fixture and override one key at a time, so a changed result or message can be
 * traced to that key. They separate what is tolerated, such as missing optional keys and unknown
 * codes, from what must fail with a message naming the key. The body tests compare serialized
 * text.
 */
import {
  EmergencyItem,
  emergencyItemCreateBody,
  emergencyItemUpdateBody,
} from '@/models/emergency-item';
import { jsonReal } from '@/models/json';
import { formatErrorOf } from '@/models/testing/format-error';
import { fakeEmergencyItemJson } from '@/models/testing/fixtures';

describe('EmergencyItem.fromJson', () => {
  it('reads every field of a well-formed entry', () => {
    const item = EmergencyItem.fromJson(fakeEmergencyItemJson());
    // The last three values are getters derived from the codes, so this also checks the lookups in
    // the code tables.
    expect(item).toMatchObject({
      id: 8,
      title: '주택 등기권리증',
      category: 'home',
      location: '안방 금고 두 번째 칸',
      note: '금고 비밀번호는 보호자가 알고 있음',
      visibility: 'final_confirm',
      categoryLabel: '집/물건',
      categoryIcon: 'home-outline',
      visibilityLabel: '최종 확인 후 공개',
    });
    // Compared as UTC text, so the result does not depend on the time zone of the machine running
    // the tests.
    expect(item.createdAt.toISOString()).toBe('2025-01-02T03:04:05.000Z');
    expect(Object.isFrozen(item)).toBe(true);
  });

  // An override of `undefined` stands for a key that is absent. The `user_id` and `updated_at`
  // rows look at `id` because neither value is kept on the entry; a correct `id` shows that
  // reading went through. An empty note becomes `undefined`, while one of spaces stays as it is,
  // and an unknown category such as `pet` is kept unchanged.
  it.each([
    ['id as digits text', { id: '8' }, 'id', 8],
    ['user_id as digits text', { user_id: '1' }, 'id', 8],
    ['user_id missing', { user_id: undefined }, 'id', 8],
    ['user_id null', { user_id: null }, 'id', 8],
    ['category missing', { category: undefined }, 'category', 'document'],
    ['category null', { category: null }, 'category', 'document'],
    ['category outside the table', { category: 'pet' }, 'category', 'pet'],
    ['location missing', { location: undefined }, 'location', ''],
    ['location null', { location: null }, 'location', ''],
    ['note missing', { note: undefined }, 'note', undefined],
    ['note empty', { note: '' }, 'note', undefined],
    ['note of spaces', { note: '   ' }, 'note', '   '],
    ['note a number', { note: 1234 }, 'note', '1234'],
    ['visibility missing', { visibility: undefined }, 'visibility', 'no_response'],
    ['visibility null', { visibility: null }, 'visibility', 'no_response'],
    ['updated_at missing', { updated_at: undefined }, 'id', 8],
    ['updated_at null', { updated_at: null }, 'id', 8],
  ])('%s', (_case, overrides, field, expected) => {
    const item = EmergencyItem.fromJson(fakeEmergencyItemJson(overrides));
    expect(item[field as keyof EmergencyItem]).toEqual(expected);
  });

  // `jsonReal('3.0')` is needed because a plain `3.0` in TypeScript is the same value as `3`, and
  // the reader must refuse an id written as a real. The optional keys appear here too: `user_id`,
  // `category` or `updated_at` may be absent, but a value of the wrong kind is still an error.
  it.each([
    ['id real 3.5', { id: 3.5 }, 'EmergencyItem.id: expected an integer or a text of one'],
    [
      'id written 3.0',
      { id: jsonReal('3.0') },
      'EmergencyItem.id: expected an integer or a text of one',
    ],
    ['id missing', { id: undefined }, 'EmergencyItem.id: expected an integer or a text of one'],
    ['id a word', { id: 'eight' }, 'EmergencyItem.id: expected an integer or a text of one'],
    [
      'user_id a word',
      { user_id: 'me' },
      'EmergencyItem.user_id: expected an integer or a text of one',
    ],
    ['title missing', { title: undefined }, 'EmergencyItem.title: expected a text'],
    ['category a number', { category: 2 }, 'EmergencyItem.category: expected a text or null'],
    ['location a number', { location: 2 }, 'EmergencyItem.location: expected a text or null'],
    ['note an object', { note: { a: 1 } }, 'EmergencyItem.note: expected a text'],
    [
      'visibility a boolean',
      { visibility: true },
      'EmergencyItem.visibility: expected a text or null',
    ],
    [
      'created_at missing',
      { created_at: undefined },
      'EmergencyItem.created_at: expected an ISO 8601 text',
    ],
    [
      'updated_at not a date',
      { updated_at: 'soon' },
      'EmergencyItem.updated_at: expected an ISO 8601 text',
    ],
    [
      'updated_at a number',
      { updated_at: 5 },
      'EmergencyItem.updated_at: expected an ISO 8601 text',
    ],
  ])('fails on %s', (_case, overrides, message) => {
    expect(formatErrorOf(() => EmergencyItem.fromJson(fakeEmergencyItemJson(overrides)))).toBe(
      message,
    );
  });

  it('names the first wrong key in reading order', () => {
    // Three keys are wrong at once. The constructor reads `visibility` before both dates and stops
    // at the first failure, so only that key is named. Reordering its reads would change which
    // message comes out.
    const json = fakeEmergencyItemJson({ updated_at: 'x', created_at: 'x', visibility: 1 });
    expect(formatErrorOf(() => EmergencyItem.fromJson(json))).toBe(
      'EmergencyItem.visibility: expected a text or null',
    );
  });

  // The last two rows match no code, `Device` because the comparison is case-sensitive; label and
  // icon must then both fall back to those of `document`.
  it.each([
    ['document', '문서', 'file-document-outline'],
    ['device', '기기', 'devices'],
    ['account', '계정', 'key-outline'],
    ['insurance', '보험', 'shield-outline'],
    ['home', '집/물건', 'home-outline'],
    ['care', '돌봄', 'shield-plus-outline'],
    ['pet', '문서', 'file-document-outline'],
    ['Device', '문서', 'file-document-outline'],
  ])('category %j shows %s with icon %s', (category, label, icon) => {
    const item = EmergencyItem.fromJson(fakeEmergencyItemJson({ category }));
    expect([item.categoryLabel, item.categoryIcon]).toEqual([label, icon]);
  });

  // `immediate` is a release condition of notes but no vault visibility, so it gets the default
  // label like any unknown code.
  it.each([
    ['always', '평상시 공유 가능'],
    ['no_response', '미응답 시 공개'],
    ['final_confirm', '최종 확인 후 공개'],
    ['immediate', '미응답 시 공개'],
    ['', '미응답 시 공개'],
  ])('visibility %j shows %s', (visibility, label) => {
    expect(EmergencyItem.fromJson(fakeEmergencyItemJson({ visibility })).visibilityLabel).toBe(
      label,
    );
  });
});

describe('vault request bodies', () => {
  // `as const` keeps the two codes as literal types; widened to `string`, they would not fit the
  // input type.
  const base = {
    title: '여권',
    category: 'document',
    location: '서랍',
    visibility: 'always',
  } as const;

  // The two functions differ when the memo is empty: create leaves the `note` key out, while
  // update sends it as empty text, also when the input has no memo at all.
  it.each([
    [
      'create with an empty memo',
      emergencyItemCreateBody({ ...base, note: '' }),
      '{"title":"여권","category":"document","location":"서랍","visibility":"always"}',
    ],
    [
      'create with a memo',
      emergencyItemCreateBody({ ...base, note: '만료 2030' }),
      '{"title":"여권","category":"document","location":"서랍","note":"만료 2030","visibility":"always"}',
    ],
    [
      'update with an empty memo',
      emergencyItemUpdateBody({ ...base, note: '' }),
      '{"title":"여권","category":"document","location":"서랍","note":"","visibility":"always"}',
    ],
    [
      'update without a memo',
      emergencyItemUpdateBody(base),
      '{"title":"여권","category":"document","location":"서랍","note":"","visibility":"always"}',
    ],
  ])('%s', (_case, body, text) => {
    // Comparing the text rather than the object also fixes the order of the keys and shows whether
    // a key is present.
    expect(JSON.stringify(body)).toBe(text);
  });
});
