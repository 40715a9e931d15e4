import type { SecureStore } from '../ports';

/**
 * A secure store kept in a Map. Tests can seed or inspect `entries`, make reads or writes fail
 * (`readError`, `writeError`; writes include deletes), slow every call down (`delayMs`) and count
 * the reads.
 */
export class FakeSecureStore implements SecureStore {
  readonly entries: Map<string, string>;
  readError: Error | null = null;
  writeError: Error | null = null;
  /** Milliseconds before each call settles; 0 settles without a timer. */
  delayMs = 0;
  reads = 0;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async getItem(key: string): Promise<string | null> {
    this.reads++;
    await this.wait();
    if (this.readError) throw this.readError;
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.wait();
    if (this.writeError) throw this.writeError;
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await this.wait();
    if (this.writeError) throw this.writeError;
    this.entries.delete(key);
  }

  private wait(): Promise<void> {
    if (this.delayMs <= 0) return Promise.resolve();
    return new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }
}
