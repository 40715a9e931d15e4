import { getHistory, saveToHistory } from '@/services/notification-history';

import { MemoryStorage, memoryKeyring } from '../testing/memory-web-storage';
import { createWebPreferences } from './preferences.web';

// The notification history sealed at rest, through the web preferences on Node's WebCrypto
// (the phone's adapter seals the same way with expo-crypto, see expo-crypto-sealer.test.ts).

const KEY = 'notification_history';
const MESSAGE = { notification: { title: '안부 확인', body: '어머니께서 편지를 읽으셨습니다.' } };
const AT = new Date(2025, 2, 14, 9, 26, 53, 589);

function phone() {
  const storage = new MemoryStorage();
  const keyring = memoryKeyring();
  return { storage, keyring, preferences: createWebPreferences(storage, keyring) };
}

describe('the sealed notification history', () => {
  it('keeps no message text in storage, and reads back what was written', async () => {
    const { storage, preferences } = phone();
    await saveToHistory(preferences, MESSAGE, AT);

    const raw = storage.items.get(KEY)!;
    expect(raw).toMatch(/^sealed-v1:/);
    for (const text of ['안부', '편지', 'title', 'sentAt', '2025']) expect(raw).not.toContain(text);
    expect(Buffer.from(raw.slice(10), 'base64').toString('utf8')).not.toContain('안부');
    expect(await getHistory(preferences)).toEqual([
      {
        title: '안부 확인',
        body: '어머니께서 편지를 읽으셨습니다.',
        sentAt: '2025-03-14T09:26:53.589',
      },
    ]);
  });

  it('is shared by two contexts of the app over the same storage and key', async () => {
    const { storage, keyring, preferences: app } = phone();
    const background = createWebPreferences(storage, keyring);
    await saveToHistory(background, MESSAGE, AT);
    await saveToHistory(app, { data: { title: '둘째' } }, AT);

    expect((await getHistory(background)).map((entry) => entry.title)).toEqual([
      '둘째',
      '안부 확인',
    ]);
  });

  it('seals a plain history written before, keeping every entry', async () => {
    const { storage, preferences } = phone();
    const earlier = [{ title: '예전 알림', body: '', sentAt: '2024-12-01T08:00:00.000' }];
    storage.items.set(KEY, JSON.stringify(earlier));

    expect(await getHistory(preferences)).toEqual(earlier);
    expect(storage.items.get(KEY)).toMatch(/^sealed-v1:/);
    expect(storage.items.get(KEY)).not.toContain('예전');
    await saveToHistory(preferences, MESSAGE, AT);
    expect((await getHistory(preferences)).map((entry) => entry.title)).toEqual([
      '안부 확인',
      '예전 알림',
    ]);
  });

  it('reads a history that no longer opens as empty, and starts a new one over it', async () => {
    const { storage, keyring, preferences } = phone();
    await saveToHistory(preferences, MESSAGE, AT);
    await keyring.forget();

    expect(await getHistory(preferences)).toEqual([]);
    await saveToHistory(preferences, { data: { title: '새 알림' } }, AT);
    expect((await getHistory(preferences)).map((entry) => entry.title)).toEqual(['새 알림']);
    expect(storage.items.get(KEY)).toMatch(/^sealed-v1:/);
  });

  it('leaves the other preferences plain', async () => {
    const { storage, preferences } = phone();
    await preferences.setBool('notifications_enabled', false);
    expect(storage.items.get('notifications_enabled')).toBe('false');
    expect(await preferences.getBool('notifications_enabled')).toBe(false);
  });
});
