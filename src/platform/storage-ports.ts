// Where the app keeps what it must remember between starts.

/** A key-value store encrypted at rest. A value that cannot be read fails the read. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * The preferences entry of the notification history, which both the app and the background
 * message handler read and write. Unlike the other preferences, it is sealed at rest: it holds
 * what the messages said.
 */
export const NOTIFICATION_HISTORY_KEY = 'notification_history';

/**
 * A key-value store for small settings and histories, readable from every JavaScript context of
 * the app (the background message handler's too). Plain, except for the notification history.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Text kept on the device, encrypted at rest, for work the user has not saved yet (the editor's
 * drafts), one entry per named slot. A stored value that cannot be read back (damaged, or sealed
 * under a key that is gone) fails the read.
 */
export interface DraftStore {
  read(slot: string): Promise<string | null>;
  write(slot: string, text: string): Promise<void>;
  remove(slot: string): Promise<void>;
  /** The slots that hold a value. */
  slots(): Promise<string[]>;
  /** Removes every slot and the key they were sealed with. */
  clearAll(): Promise<void>;
}
