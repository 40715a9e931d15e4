import type { AudioPlayerState } from '../media-ports';
import type { Unsubscribe } from '../ports';

/**
 * A player's state and the listeners told of each change, the same on every platform. Once
 * released it tells nobody anything more, so a late event from the platform's player is dropped.
 */
export class PlayerState {
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();
  private current: AudioPlayerState = 'stopped';
  private isReleased = false;

  get state(): AudioPlayerState {
    return this.current;
  }

  get released(): boolean {
    return this.isReleased;
  }

  set(state: AudioPlayerState): void {
    if (state === this.current || this.isReleased) return;
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }

  subscribe(listener: (state: AudioPlayerState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops every listener; false when it had been released already. */
  release(): boolean {
    if (this.isReleased) return false;
    this.isReleased = true;
    this.listeners.clear();
    return true;
  }
}
