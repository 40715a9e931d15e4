import { MemoryStorage, memoryKeyring } from '../testing/memory-web-storage';
import { createWebDrafts } from './drafts.web';

// The web drafts store on Node's WebCrypto; the IndexedDB key database is stood in for by a
// keyring that holds its non-extractable key in memory.

const TITLE = '사랑하는 가족에게';
const CONTENT = '우리가 함께한 날들을 기억해 주세요.';
const DRAFT = JSON.stringify({ title: TITLE, content: CONTENT });

function setup() {
  const storage = new MemoryStorage();
  // Someone else's entries beside the drafts: the session token's sealed value, a preference.
  storage.setItem('quillary.secure.session_token', 'c2VhbGVk');
  storage.setItem('notifications_enabled', 'true');
  const keyring = memoryKeyring();
  return { storage, keyring, drafts: createWebDrafts(storage, keyring) };
}

const entry = (slot: string) => `quillary.draft.${slot}`;

describe('web drafts store', () => {
  it('reads back what it wrote, per slot, and lists only its own slots', async () => {
    const { drafts } = setup();
    await drafts.write('new', DRAFT);
    await drafts.write('note-17', '다른 초안');

    expect(await drafts.read('new')).toBe(DRAFT);
    expect(await drafts.read('note-17')).toBe('다른 초안');
    expect(await drafts.read('note-3')).toBeNull();
    expect((await drafts.slots()).sort()).toEqual(['new', 'note-17']);

    await drafts.remove('new');
    expect(await drafts.slots()).toEqual(['note-17']);
  });

  it('keeps no note text in plain form, and seals the same text differently each time', async () => {
    const { storage, drafts } = setup();
    await drafts.write('new', DRAFT);
    const first = storage.getItem(entry('new'))!;
    await drafts.write('new', DRAFT);
    const second = storage.getItem(entry('new'))!;

    for (const sealed of [first, second]) {
      const decoded = Buffer.from(sealed, 'base64').toString('utf8');
      for (const text of [TITLE, CONTENT, '가족']) {
        expect(sealed).not.toContain(text);
        expect(decoded).not.toContain(text);
      }
    }
    expect(first).not.toBe(second);
  });

  it.each<[string, (storage: MemoryStorage) => void]>([
    [
      'a changed byte',
      (storage) => {
        const bytes = Buffer.from(storage.getItem(entry('new'))!, 'base64');
        bytes[bytes.length - 1]! ^= 1;
        storage.setItem(entry('new'), bytes.toString('base64'));
      },
    ],
    [
      "another slot's value copied over it",
      (storage) => storage.setItem(entry('new'), storage.getItem(entry('note-17'))!),
    ],
    ['text that is not base64', (storage) => storage.setItem(entry('new'), '%%%')],
  ])('fails the read of %s', async (_, damage) => {
    const { storage, drafts } = setup();
    await drafts.write('new', DRAFT);
    await drafts.write('note-17', DRAFT);
    damage(storage);

    await expect(drafts.read('new')).rejects.toThrow();
  });

  it('clearAll removes every draft and its key, and nothing else', async () => {
    const { storage, drafts } = setup();
    await drafts.write('new', DRAFT);
    await drafts.write('note-17', DRAFT);
    const copy = storage.getItem(entry('new'))!;

    await drafts.clearAll();

    expect([...storage.items.keys()].sort()).toEqual([
      'notifications_enabled',
      'quillary.secure.session_token',
    ]);
    // A copy taken before no longer opens: its key is gone.
    storage.setItem(entry('new'), copy);
    await expect(drafts.read('new')).rejects.toThrow();
  });

  it('clearAll still removes the drafts when the key cannot be deleted, and says it failed', async () => {
    const { storage, keyring, drafts } = setup();
    await drafts.write('new', DRAFT);
    keyring.forgetError = new Error('IndexedDB closed');

    await expect(drafts.clearAll()).rejects.toThrow('IndexedDB closed');
    expect(storage.getItem(entry('new'))).toBeNull();
  });
});
