import { FakeDraftStore } from '@/platform/testing/fake-drafts';
import { FakeLocalFiles } from '@/platform/testing/fake-media';
import { FakeSecureStore } from '@/platform/testing/fake-secure-store';

import { ACCOUNT_KEY, accountIdOf, enterAccount } from './account-data';

function phone(previous: string | null) {
  const secureStore = new FakeSecureStore(previous === null ? {} : { [ACCOUNT_KEY]: previous });
  const drafts = new FakeDraftStore({ new: '{"format":1}', 'note-3': '{"format":1}' });
  const localFiles = new FakeLocalFiles();
  return { secureStore, drafts, localFiles };
}

describe('accountIdOf', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the sign-in answer’s user', { token: 't', user: { id: 7, name: '김' } }, '7'],
    ['a profile’s own id', { id: 'u-42', name: '김' }, 'u-42'],
    ['no id at all', { token: 't', user: { name: '김' } }, null],
    ['an empty id', { id: '' }, null],
    ['an id that is no number or text', { user: { id: { nested: 1 } } }, null],
  ])('reads %s', (_, answer, id) => {
    expect(accountIdOf(answer)).toBe(id);
  });
});

describe('enterAccount', () => {
  it.each<{ name: string; previous: string | null; signedIn: string | null; kept: boolean }>([
    { name: 'the same account again', previous: '7', signedIn: '7', kept: true },
    { name: 'another account', previous: '7', signedIn: '8', kept: false },
    { name: 'the first account on this phone', previous: null, signedIn: '7', kept: false },
    { name: 'an account whose id is unknown', previous: '7', signedIn: null, kept: false },
  ])('$name → drafts and files kept: $kept', async ({ previous, signedIn, kept }) => {
    const ports = phone(previous);

    await enterAccount(ports, signedIn);

    expect(ports.drafts.entries.size).toBe(kept ? 2 : 0);
    expect(ports.localFiles.accountFilesRemoved).toBe(kept ? 0 : 1);
    expect(ports.secureStore.entries.get(ACCOUNT_KEY)).toBe(signedIn ?? undefined);
  });

  it('takes an unknown account’s drafts from whoever comes next, even the account before it', async () => {
    const ports = phone('7');
    await enterAccount(ports, null);
    ports.drafts.entries.set('new', '{"format":1}');

    await enterAccount(ports, '7');

    expect(ports.drafts.entries.size).toBe(0);
    expect(ports.secureStore.entries.get(ACCOUNT_KEY)).toBe('7');
  });

  it('counts a stored id that cannot be read as another account', async () => {
    const ports = phone('7');
    const read = ports.secureStore.getItem.bind(ports.secureStore);
    ports.secureStore.getItem = (key) =>
      key === ACCOUNT_KEY ? Promise.reject(new Error('keystore')) : read(key);

    await enterAccount(ports, '7');

    expect(ports.drafts.entries.size).toBe(0);
  });

  it('rejects, keeping the previous id, when the drafts cannot be removed', async () => {
    const ports = phone('7');
    ports.drafts.clearError = new Error('storage full');

    await expect(enterAccount(ports, '8')).rejects.toThrow('storage full');
    expect(ports.secureStore.entries.get(ACCOUNT_KEY)).toBe('7');
  });

  it('goes on when files cannot be removed: they lie in the app’s own cache', async () => {
    const ports = phone('7');
    ports.localFiles.removeError = new Error('busy');

    await enterAccount(ports, '8');

    expect(ports.drafts.entries.size).toBe(0);
    expect(ports.secureStore.entries.get(ACCOUNT_KEY)).toBe('8');
  });
});
