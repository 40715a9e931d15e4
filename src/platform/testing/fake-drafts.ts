import type { DraftStore } from '../ports';

/**
 * Drafts kept in a Map, unencrypted. Tests can seed or inspect `entries`, make reads, writes
 * (removals included) or clearing fail, and count the writes.
 */
export class FakeDraftStore implements DraftStore {
  readonly entries: Map<string, string>;
  readError: Error | null = null;
  writeError: Error | null = null;
  clearError: Error | null = null;
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async read(slot: string): Promise<string | null> {
    if (this.readError) throw this.readError;
    return this.entries.get(slot) ?? null;
  }

  async write(slot: string, text: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.writes++;
    this.entries.set(slot, text);
  }

  async remove(slot: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.entries.delete(slot);
  }

  async slots(): Promise<string[]> {
    if (this.readError) throw this.readError;
    return [...this.entries.keys()];
  }

  async clearAll(): Promise<void> {
    if (this.clearError) throw this.clearError;
    this.entries.clear();
  }
}
