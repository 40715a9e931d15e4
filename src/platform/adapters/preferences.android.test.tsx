import { getHistory, saveToHistory } from '@/services/notification-history';

import { asyncStorageRows } from '../../../jest/android/async-storage-native';
import { NOTIFICATION_HISTORY_KEY } from '../storage-ports';
import { createNativeDrafts } from './drafts.native';
import { createNativePreferences } from './preferences.native';
import { createNativeSecureStore } from './secure-store.native';

// The notification history over the real native adapters: AsyncStorage, sealed with expo-crypto
// under a key in expo-secure-store, whose native modules take only what their Kotlin
// declarations take (jest/android/). A history that does not open reads as empty, so only
// reading it back shows that the phone can open what it sealed.

const MESSAGE = { notification: { title: '안부 확인', body: '어머니께서 편지를 읽으셨습니다.' } };
const AT = new Date(2025, 2, 14, 9, 26, 53, 589);
const ENTRY = {
  title: '안부 확인',
  body: '어머니께서 편지를 읽으셨습니다.',
  sentAt: '2025-03-14T09:26:53.589',
};

beforeEach(() => asyncStorageRows.clear());

describe('the notification history on the phone', () => {
  it('is sealed in storage and opens again, in another context too and after a sign-out', async () => {
    const secureStore = createNativeSecureStore();
    await saveToHistory(createNativePreferences(secureStore), MESSAGE, AT);

    const stored = asyncStorageRows.get(NOTIFICATION_HISTORY_KEY)!;
    expect(stored).toMatch(/^sealed-v1:/);
    expect(stored).not.toContain('안부');
    // The background message handler's context makes its own adapters over the same stores.
    const background = createNativePreferences(createNativeSecureStore());
    await expect(getHistory(background)).resolves.toEqual([ENTRY]);
    // Sign-out forgets the drafts and their key; the history is the phone's and stays.
    await createNativeDrafts(secureStore).clearAll();
    await expect(getHistory(createNativePreferences(secureStore))).resolves.toEqual([ENTRY]);
  });

  it('seals a plain history kept before in its place, losing no entry', async () => {
    asyncStorageRows.set(NOTIFICATION_HISTORY_KEY, JSON.stringify([ENTRY]));
    const preferences = createNativePreferences(createNativeSecureStore());

    await expect(getHistory(preferences)).resolves.toEqual([ENTRY]);
    expect(asyncStorageRows.get(NOTIFICATION_HISTORY_KEY)).toMatch(/^sealed-v1:/);
    await expect(getHistory(preferences)).resolves.toEqual([ENTRY]);
  });
});
