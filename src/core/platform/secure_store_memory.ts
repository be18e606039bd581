import type { SecureStore } from './secure_store';

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Counts the reads that reached the store, for tests of callers' caches. */
  reads = 0;
  failReads = false;
  failWrites = false;
  /** Writes fail and deletes still work, as on a full disk. */
  full = false;
  private readonly listeners = new Set<(key: string) => void>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.reads++;
    if (this.failReads) throw new Error('secure store cannot be read');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites || this.full) throw new Error('secure store cannot be written');
    this.values.set(key, value);
    this.changed(key);
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store cannot be written');
    this.values.delete(key);
    this.changed(key);
  }

  /** Every holder hears every change: services sharing one store stand for windows sharing one. */
  watch(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(key: string): void {
    for (const listener of [...this.listeners]) queueMicrotask(() => listener(key));
  }
}
