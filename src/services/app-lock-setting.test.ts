import { FakePreferences } from '@/platform/testing/fake-preferences';
import { deferred } from '@/testing/deferred';

import { APP_LOCK_KEY, AppLockSetting } from './app-lock-setting';

describe('AppLockSetting', () => {
  it.each<{ name: string; stored: string | null; on: boolean }>([
    { name: 'nothing stored', stored: null, on: false },
    { name: 'stored on', stored: 'true', on: true },
    { name: 'stored off', stored: 'false', on: false },
    { name: 'something foreign', stored: 'yes', on: false },
  ])('reads $name as on: $on', async ({ stored, on }) => {
    const preferences = new FakePreferences();
    if (stored !== null) preferences.entries.set(APP_LOCK_KEY, stored);
    const setting = new AppLockSetting(preferences);

    await expect(setting.load()).resolves.toBe(on);
    expect(setting.on).toBe(on);
  });

  it('counts a store that cannot be read as on, so that the lock asks', async () => {
    const setting = new AppLockSetting({
      getBool: () => Promise.reject(new Error('storage gone')),
      setBool: async () => undefined,
    });
    await expect(setting.load()).resolves.toBe(true);
  });

  // The home route opens without asking only once the switch is known to be off.
  it('counts as known only once read or stored', async () => {
    const read = deferred<boolean | null>();
    const setting = new AppLockSetting({
      getBool: () => read.promise,
      setBool: async () => undefined,
    });
    expect(setting.loaded).toBe(false);
    const loading = setting.load();
    expect(setting.loaded).toBe(false);
    read.resolve(null);
    await loading;
    expect(setting.loaded).toBe(true);

    const stored = new AppLockSetting(new FakePreferences());
    await stored.set(false);
    expect(stored.loaded).toBe(true);
  });

  it('reads the store once', async () => {
    const preferences = new FakePreferences();
    const getBool = jest.spyOn(preferences, 'getBool');
    const setting = new AppLockSetting(preferences);
    await Promise.all([setting.load(), setting.load()]);
    await setting.load();
    expect(getBool).toHaveBeenCalledTimes(1);
  });

  it('keeps a change made while the first read was under way', async () => {
    const read = deferred<boolean | null>();
    const preferences = new FakePreferences();
    jest.spyOn(preferences, 'getBool').mockReturnValue(read.promise);
    const setting = new AppLockSetting(preferences);
    const loading = setting.load();

    await setting.set(true);
    read.resolve(false);

    await expect(loading).resolves.toBe(true);
    await expect(setting.load()).resolves.toBe(true);
    expect(setting.on).toBe(true);
  });

  it('holds a change only once it is stored, and tells listeners of it', async () => {
    const preferences = new FakePreferences();
    const setting = new AppLockSetting(preferences);
    const listener = jest.fn();
    setting.subscribe(listener);

    jest.spyOn(preferences, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    await expect(setting.set(true)).rejects.toThrow('disk full');
    expect(setting.on).toBe(false);
    expect(listener).not.toHaveBeenCalled();

    await setting.set(true);
    expect(setting.on).toBe(true);
    expect(preferences.entries.get(APP_LOCK_KEY)).toBe('true');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
