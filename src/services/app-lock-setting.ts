import type { Preferences, Unsubscribe } from '@/platform/ports';

/** Where the app lock's switch is kept on the phone (the preferences store). */
export const APP_LOCK_KEY = 'app_lock_enabled';

/**
 * The app lock's switch: off until the user turns it on. It is read once and then held, so that
 * the lock can decide the moment the app leaves the foreground, without waiting for the store;
 * a change is written to the store first and held only once it is stored.
 */
export class AppLockSetting {
  private value = false;
  private loading: Promise<boolean> | null = null;
  /** Set by the first `set`: what was stored then is newer than any read still under way. */
  private changed = false;
  private read = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly preferences: Pick<Preferences, 'getBool' | 'setBool'>) {}

  /** True once the switch has been read or stored: `on` is then what the store holds. */
  get loaded(): boolean {
    return this.read || this.changed;
  }

  /** The switch as last read or stored. */
  get on(): boolean {
    return this.value;
  }

  /**
   * Reads the stored switch, once. A store that cannot be read counts as on: the lock then asks
   * the owner rather than opening the app to whoever holds the phone.
   */
  load(): Promise<boolean> {
    if (this.changed) return Promise.resolve(this.value);
    this.loading ??= this.preferences.getBool(APP_LOCK_KEY).then(
      (stored) => this.settle(stored ?? false),
      () => this.settle(true),
    );
    return this.loading;
  }

  /** Stores the switch; rejects, holding the old value, when the store refuses. */
  async set(on: boolean): Promise<void> {
    await this.preferences.setBool(APP_LOCK_KEY, on);
    this.changed = true;
    this.hold(on);
  }

  /** Calls `listener` after every change of `on`. */
  subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private settle(read: boolean): boolean {
    this.read = true;
    return this.changed ? this.value : this.hold(read);
  }

  private hold(on: boolean): boolean {
    if (on !== this.value) {
      this.value = on;
      for (const listener of [...this.listeners]) listener();
    }
    return on;
  }
}
