/*
 * Drives NotificationService over fake messaging, local-notification and preference ports, with a
 * fixed clock, and checks both its answers and what reached the fakes. Tests that only read, write
 * or ask for a token start from `setup`, which binds the ports; tests of arriving messages go
 * through `init`, because that is what installs the background handler and the foreground
 * listener. The fakes returned to a test are the same objects the service holds, so a test can
 * change one midway and the service meets the change on its next call.
 */
import type { Preferences, PushMessage } from '@/platform/ports';
import { FakeLocalNotifications } from '@/platform/testing/fake-local-notifications';
import { FakeMessaging } from '@/platform/testing/fake-messaging';
import { FakePreferences } from '@/platform/testing/fake-preferences';

import { formatLocalTimestamp, HISTORY_KEY } from './notification-history';
import { NOTIFICATION_CHANNEL, NotificationService } from './notification-service';

/**
 * Built from local-time parts, with months counted from 0 (2 is March), so the expected text holds
 * in whatever time zone the tests run.
 */
const RECEIVED = new Date(2025, 2, 14, 9, 26, 53, 589);
const RECEIVED_TEXT = '2025-03-14T09:26:53.589';

/**
 * Binds without a registrar, so token forwarding stays off unless a test binds again with one.
 */
function setup(now: () => Date = () => RECEIVED) {
  const ports = {
    messaging: new FakeMessaging(),
    localNotifications: new FakeLocalNotifications(),
    preferences: new FakePreferences(),
  };
  const service = new NotificationService(now);
  service.bind(ports);
  return { service, ...ports };
}

/** A registrar for tests that send no refreshed tokens. */
const NO_REGISTRAR = { register: async () => undefined };

/** Lets fire-and-forget work (the foreground listener) run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Reads the raw text under the key, past the service's parsing, so a test can tell what is really
 * stored from what `getHistory` makes of it.
 */
const stored = (preferences: FakePreferences) => preferences.entries.get(HISTORY_KEY);

describe('history', () => {
  it('stores exactly title, body and sentAt, in that order, in local time to the millisecond', async () => {
    const { service, preferences } = setup();
    await service.saveToHistory({ notification: { title: '안내', body: '본문' } });
    // Comparing the raw string pins the key order and rules out extra fields; comparing parsed
    // objects would let a change of order through.
    expect(stored(preferences)).toBe(
      `[{"title":"안내","body":"본문","sentAt":"${RECEIVED_TEXT}"}]`,
    );
  });

  // The first row needs padding nearly everywhere: hour 7 becomes 07 and 4 ms becomes 004. The
  // second checks that month index 11 is written as 12.
  it.each([
    ['2025-01-05T07:03:09.004', new Date(2025, 0, 5, 7, 3, 9, 4)],
    ['2024-12-31T23:59:59.999', new Date(2024, 11, 31, 23, 59, 59, 999)],
    ['2025-06-01T00:00:00.000', new Date(2025, 5, 1, 0, 0, 0, 0)],
  ])('writes the local time %s with padding', (text, date) => {
    expect(formatLocalTimestamp(date)).toBe(text);
  });

  // Title and body are picked independently, so one message can mix its two parts: title 'N' from
  // the notification, body 'B' from the data. Values that aren't text are dropped, not converted:
  // body 7 gives '' and not '7'.
  it.each<[string, PushMessage, { title: string; body: string }]>([
    [
      'the notification part',
      { notification: { title: 'N', body: 'n' } },
      { title: 'N', body: 'n' },
    ],
    ['the data part', { data: { title: 'A', body: 'B' } }, { title: 'A', body: 'B' }],
    [
      'the notification part over the data part',
      { notification: { title: 'N', body: 'n' }, data: { title: 'A', body: 'B' } },
      { title: 'N', body: 'n' },
    ],
    [
      'each key on its own',
      { notification: { title: 'N' }, data: { title: 'A', body: 'B' } },
      { title: 'N', body: 'B' },
    ],
    ['nothing', { data: { other: 'x' } }, { title: '', body: '' }],
    ['non-text data', { data: { title: { x: 1 }, body: 7 } }, { title: '', body: '' }],
    ['null parts', { notification: null, data: null }, { title: '', body: '' }],
  ])('takes the entry from %s', async (_, message, texts) => {
    const { service } = setup();
    await service.saveToHistory(message);
    expect(await service.getHistory()).toEqual([{ ...texts, sentAt: RECEIVED_TEXT }]);
  });

  it('keeps the newest 50, newest first', async () => {
    // The loop counter is also the clock: `now` reads it when a save is called, so m0 to m50 are
    // stamped 09:00 to 09:50. That makes 51 saves for 50 places; m0 falls out and m1 ends up last.
    let minute = 0;
    const { service } = setup(() => new Date(2025, 2, 14, 9, minute));
    for (; minute < 51; minute++) await service.saveToHistory({ data: { title: `m${minute}` } });

    const list = await service.getHistory();
    expect(list).toHaveLength(50);
    expect(list[0]).toEqual({ title: 'm50', body: '', sentAt: '2025-03-14T09:50:00.000' });
    expect(list[49]).toMatchObject({ title: 'm1' });
  });

  it('cuts a longer stored list to 50 and keeps stored entries as they were', async () => {
    const { service, preferences } = setup();
    // These entries have no body or sentAt and carry an extra field, so any rebuilding of old
    // entries on save would show. After the save the list is 'new' followed by old0 to old48.
    const old = Array.from({ length: 60 }, (_, i) => ({ title: `old${i}`, extra: i }));
    preferences.entries.set(HISTORY_KEY, JSON.stringify(old));

    await service.saveToHistory({ data: { title: 'new' } });

    const list = await service.getHistory();
    expect(list).toHaveLength(50);
    expect(list[0]).toMatchObject({ title: 'new' });
    expect(list[1]).toEqual({ title: 'old0', extra: 0 });
  });

  // One bad element spoils the whole list: the row with a good entry beside null reads as empty,
  // not as that one entry. The nested array has its own row because `typeof` calls an array an
  // object too.
  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"title":"x"}'],
    ['a text', '"x"'],
    ['an array of numbers', '[1,2]'],
    ['an array with null', '[{"title":"x"},null]'],
    ['an array of arrays', '[[]]'],
  ])('reads %s as empty, keeps it until the next message replaces it', async (_, text) => {
    const { service, preferences } = setup();
    preferences.entries.set(HISTORY_KEY, text);

    expect(await service.getHistory()).toEqual([]);
    // Reading must not write: the unreadable text is still there after `getHistory`, and goes only
    // when a save replaces it.
    expect(stored(preferences)).toBe(text);

    await service.saveToHistory({ data: { title: 'A' } });
    expect(await service.getHistory()).toEqual([{ title: 'A', body: '', sentAt: RECEIVED_TEXT }]);
  });

  it('clears the stored history', async () => {
    const { service, preferences } = setup();
    await service.saveToHistory({ data: { title: 'A' } });
    await service.clearHistory();
    expect(preferences.entries.has(HISTORY_KEY)).toBe(false);
    expect(await service.getHistory()).toEqual([]);
  });
});

describe('concurrent writes', () => {
  /** A store whose every call finishes after a random short delay, so that calls interleave. */
  function slowStore(inner: FakePreferences): Preferences {
    // The delay comes before the work starts, so the store's reads and writes themselves change
    // order, not just their answers. Two unqueued saves could then both read the same old list,
    // and the later write would drop the other's entry.
    const later = <T>(work: () => Promise<T>) =>
      new Promise<T>((resolve, reject) =>
        setTimeout(() => work().then(resolve, reject), Math.random() * 5),
      );
    return {
      getString: (key) => later(() => inner.getString(key)),
      setString: (key, value) => later(() => inner.setString(key, value)),
      getBool: (key) => later(() => inner.getBool(key)),
      setBool: (key, value) => later(() => inner.setBool(key, value)),
      remove: (key) => later(() => inner.remove(key)),
    };
  }

  it('keeps every message saved at the same time, foreground and background alike', async () => {
    const inner = new FakePreferences();
    const messaging = new FakeMessaging();
    const localNotifications = new FakeLocalNotifications();
    const service = new NotificationService(() => RECEIVED);
    // `init` is needed here for the background handler. That handler writes to the store without
    // going through the service object, so the order has to hold across both paths.
    await service.init(
      { messaging, localNotifications, preferences: slowStore(inner) },
      NO_REGISTRAR,
    );

    await Promise.all([
      service.saveToHistory({ data: { title: 'a' } }),
      service.saveToHistory({ data: { title: 'b' } }),
      messaging.deliverInBackground({ data: { title: 'c' } }),
      messaging.deliverInBackground({ data: { title: 'd' } }),
    ]);

    const titles = (await service.getHistory()).map((entry) => entry.title);
    // Newest first, so this is the call order a, b, c, d reversed: saves take effect in the order
    // they were asked for, whatever the random delays.
    expect(titles).toEqual(['d', 'c', 'b', 'a']);
  });

  it('lets no save in flight undo a clear queued after it', async () => {
    const { service, messaging, localNotifications, preferences } = setup();
    const slowWrites: Preferences = {
      ...preferences,
      // Only the write is held back, by 5 ms. A clear that didn't wait its turn would remove the
      // key first, and the late write would then bring 'a' back.
      setString: (key, value) =>
        new Promise((resolve) => setTimeout(resolve, 5)).then(() =>
          preferences.setString(key, value),
        ),
    };
    service.bind({ messaging, localNotifications, preferences: slowWrites });

    await Promise.all([service.saveToHistory({ data: { title: 'a' } }), service.clearHistory()]);
    expect(await service.getHistory()).toEqual([]);
  });
});

describe('notifications switch', () => {
  it('reads as on until set, and keeps the stored value', async () => {
    const { service, preferences } = setup();
    expect(await service.isEnabled()).toBe(true);

    await service.setEnabled(false);
    // A second service over the same store stands in for a later run: it can know the switch is
    // off only from the stored value.
    const later = new NotificationService();
    later.bind({
      messaging: new FakeMessaging(),
      localNotifications: new FakeLocalNotifications(),
      preferences,
    });
    expect(await later.isEnabled()).toBe(false);

    await later.setEnabled(true);
    expect(await service.isEnabled()).toBe(true);
  });
});

describe('requestAndRegister', () => {
  it('returns nothing, reads no token and subscribes nothing when permission is denied', async () => {
    const { service, messaging } = setup();
    messaging.permission = 'denied';

    expect(await service.requestAndRegister()).toBeNull();
    expect(messaging.tokenReads).toBe(0);
    expect(messaging.refreshSubscriptions).toBe(0);
  });

  // Only 'denied' stops the registration; an undetermined answer goes on just as a granted one
  // does.
  it.each(['granted', 'undetermined'] as const)(
    'with permission %s gives the token and subscribes to refreshes',
    async (permission) => {
      const { service, messaging } = setup();
      messaging.permission = permission;
      messaging.token = 'device-1';

      expect(await service.requestAndRegister()).toBe('device-1');
      expect(messaging.refreshSubscriptions).toBe(1);
    },
  );

  // A missing token doesn't end the flow, since a refresh may still deliver one later. Of the
  // three attempts to subscribe, the first counts and the service's own flag stops the others.
  it('subscribes even when there is no token, and only once for repeated calls', async () => {
    const { service, messaging } = setup();
    messaging.token = null;

    expect(await service.requestAndRegister()).toBeNull();
    await service.requestAndRegister();
    service.subscribeTokenRefresh();
    expect(messaging.refreshSubscriptions).toBe(1);
  });

  it.each([
    ['permission request', 'permission'],
    ['token read', 'token'],
  ] as const)('passes a failed %s to the caller', async (_, field) => {
    const { service, messaging } = setup();
    messaging[field] = new Error('boom');
    await expect(service.requestAndRegister()).rejects.toThrow('boom');
  });
});

describe('token refresh', () => {
  // Binds the same ports again, this time with a registrar; forwarding still waits for
  // `forwardRefreshedTokens`.
  function withRegistrar(register: jest.Mock = jest.fn(async () => undefined)) {
    const parts = setup();
    const registrar = { register };
    parts.service.bind(parts, registrar);
    return { ...parts, registrar };
  }

  it('sends refreshed tokens only once the session has turned forwarding on', async () => {
    const { service, messaging, registrar } = withRegistrar();
    await service.requestAndRegister();
    messaging.emitTokenRefresh('t0');
    expect(registrar.register).not.toHaveBeenCalled();
    expect(service.forwardsRefreshedTokens).toBe(false);

    service.forwardRefreshedTokens();
    messaging.emitTokenRefresh('t1');

    expect(service.forwardsRefreshedTokens).toBe(true);
    // The exact call list shows that 't0', which came before forwarding was on, was dropped and
    // not kept for sending later.
    expect(registrar.register.mock.calls).toEqual([['t1']]);
  });

  it('sends refreshed tokens to the service and ignores its failures', async () => {
    const { service, messaging, registrar } = withRegistrar(
      jest.fn().mockRejectedValue(new Error('offline')),
    );
    service.subscribeTokenRefresh();
    service.forwardRefreshedTokens();

    messaging.emitTokenRefresh('t2');
    await settle();

    expect(registrar.register).toHaveBeenCalledWith('t2');
  });

  it('keeps a throwing registrar away from the messaging library', () => {
    // Throws before any promise exists, so the `catch` on the returned promise can't help; this
    // covers the `try` around the call, while the test above covers a rejected promise.
    const { service, messaging } = withRegistrar(
      jest.fn(() => {
        throw new Error('bad registrar');
      }),
    );
    service.subscribeTokenRefresh();
    service.forwardRefreshedTokens();
    expect(() => messaging.emitTokenRefresh('t4')).not.toThrow();
  });

  it('forwards nothing without a registrar', () => {
    const { service, messaging } = setup();
    service.subscribeTokenRefresh();
    service.forwardRefreshedTokens();
    // Turning forwarding on isn't enough: the getter also asks for a registrar, so callers aren't
    // told that tokens reach the service when none can.
    expect(service.forwardsRefreshedTokens).toBe(false);
    expect(() => messaging.emitTokenRefresh('t5')).not.toThrow();
  });
});

describe('init and incoming messages', () => {
  async function started() {
    const parts = setup();
    await parts.service.init(parts, NO_REGISTRAR);
    return parts;
  }

  it('registers the background handler, creates the channel, and listens once', async () => {
    const parts = await started();
    // A second `init` ends the earlier foreground subscription before making its own; otherwise
    // one message would be recorded and shown twice.
    await parts.service.init(parts, NO_REGISTRAR);

    expect(parts.messaging.backgroundHandler).not.toBeNull();
    // The channel is spelled out here instead of compared with NOTIFICATION_CHANNEL, so a change
    // to that constant fails this test.
    expect(parts.localNotifications.channels).toEqual([
      {
        id: 'quillary_default',
        name: 'Quillary 알림',
        description: '서비스 알림을 표시합니다.',
        importance: 'high',
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
        audioUsage: 'notification',
      },
    ]);
    expect(parts.localNotifications.initialized).toBe(true);
    expect(parts.messaging.messageSubscriptions).toBe(1);
  });

  it('records a foreground message and shows it as a local notification', async () => {
    const { messaging, localNotifications, service } = await started();

    messaging.emitMessage({ notification: { title: 'T1', body: 'B1' } });
    messaging.emitMessage({ notification: { body: 'B2' } });
    // The listener starts its work without handing back a promise, so there is nothing to await
    // but a turn of the event loop.
    await settle();

    expect((await service.getHistory()).map((entry) => entry.body)).toEqual(['B2', 'B1']);
    // Shown in order of arrival, while the history lists the newest first. A missing title stays
    // undefined here, though the history would store ''.
    expect(localNotifications.shown).toEqual([
      expect.objectContaining({ title: 'T1', body: 'B1', channelId: NOTIFICATION_CHANNEL.id }),
      expect.objectContaining({ title: undefined, body: 'B2' }),
    ]);
    const [a, b] = localNotifications.shown;
    // The clock is fixed, so the time in both ids is the same; the running count after it keeps
    // them apart, and with it the second notification from replacing the first.
    expect(a?.id).not.toBe(b?.id);
  });

  it('records a data-only foreground message without showing anything', async () => {
    const { messaging, localNotifications, service } = await started();
    messaging.emitMessage({ data: { title: 'A', body: 'B' } });
    await settle();

    expect(await service.getHistory()).toEqual([{ title: 'A', body: 'B', sentAt: RECEIVED_TEXT }]);
    expect(localNotifications.shown).toEqual([]);
  });

  it('still shows the notification when the history cannot be written', async () => {
    const { messaging, localNotifications, preferences } = await started();
    // Replaces the method on the very object the service is bound to, so the save inside the
    // foreground handler rejects and the handler must carry on to the showing.
    preferences.setString = () => Promise.reject(new Error('disk full'));

    messaging.emitMessage({ notification: { title: 'T' } });
    await settle();

    expect(localNotifications.shown).toHaveLength(1);
  });

  it('records a background message and shows nothing itself', async () => {
    const { messaging, localNotifications, service } = await started();
    // Unlike the foreground listener, the background handler returns the save's promise, so
    // awaiting the delivery is enough and no `settle` is needed.
    await messaging.deliverInBackground({ notification: { title: 'bg' } });

    expect(await service.getHistory()).toEqual([{ title: 'bg', body: '', sentAt: RECEIVED_TEXT }]);
    expect(localNotifications.shown).toEqual([]);
  });

  // Both steps are awaited before the foreground subscription is made, so a failure in either
  // leaves `init` rejected with no listener behind.
  it.each(['createChannel', 'initialize'] as const)(
    'fails start-up when %s fails, before listening',
    async (step) => {
      const parts = setup();
      parts.localNotifications.fail[step] = new Error(step);
      await expect(parts.service.init(parts, NO_REGISTRAR)).rejects.toThrow(step);
      expect(parts.messaging.messageSubscriptions).toBe(0);
    },
  );
});
