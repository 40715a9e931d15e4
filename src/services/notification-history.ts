import type { Preferences, PushMessage } from '@/platform/ports';
import { NOTIFICATION_HISTORY_KEY } from '@/platform/storage-ports';

// The local history of received push messages, kept as JSON text in the preferences store (which
// seals it at rest) so that the background handler and the screens see the same list.

export const HISTORY_KEY = NOTIFICATION_HISTORY_KEY;
export const HISTORY_LIMIT = 50;

/** A stored entry: a string-keyed map, written with the texts `title`, `body` and `sentAt`. */
export type HistoryEntry = Readonly<Record<string, unknown>>;

/** An entry's text under `key`; a missing or non-text value counts as empty. */
export function entryText(entry: HistoryEntry, key: 'title' | 'body' | 'sentAt'): string {
  const value = entry[key];
  return typeof value === 'string' ? value : '';
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time without a zone, to the millisecond: 2025-03-14T09:26:53.589. */
export function formatLocalTimestamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The entry for a message: the notification part first, then the data part, then "". */
export function entryFromMessage(message: PushMessage, receivedAt: Date) {
  const { notification, data } = message;
  // Key order is part of the stored form.
  return {
    title: textOf(notification?.title) ?? textOf(data?.title) ?? '',
    body: textOf(notification?.body) ?? textOf(data?.body) ?? '',
    sentAt: formatLocalTimestamp(receivedAt),
  };
}

function isEntry(value: unknown): value is HistoryEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stored list, newest first; absent or damaged text reads as an empty list, and so does a
 * sealed history that no longer opens.
 */
export async function getHistory(preferences: Preferences): Promise<HistoryEntry[]> {
  try {
    const text = await preferences.getString(HISTORY_KEY);
    if (text === null) return [];
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every(isEntry) ? value : [];
  } catch {
    return [];
  }
}

// Read-insert-write must not interleave, or of two messages arriving together one would be
// lost. Everything in this JS context (screens, the foreground listener and, on Android, the
// background handler while the app is alive) writes through this one queue.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** Records a message at the front of the list, keeping the newest 50. */
export function saveToHistory(
  preferences: Preferences,
  message: PushMessage,
  receivedAt: Date = new Date(),
): Promise<void> {
  const entry = entryFromMessage(message, receivedAt);
  return serialised(async () => {
    const list = [entry, ...(await getHistory(preferences))].slice(0, HISTORY_LIMIT);
    await preferences.setString(HISTORY_KEY, JSON.stringify(list));
  });
}

export function clearHistory(preferences: Preferences): Promise<void> {
  return serialised(() => preferences.remove(HISTORY_KEY));
}
