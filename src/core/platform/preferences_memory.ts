/*
 * Keeps preferences in a Map, with switches that make reads or writes fail on demand. The typed
 * getters and setters pass through two private helpers, which check those switches before they
 * touch the map. Values keep their JavaScript type, so a getter for another type answers null
 * instead of converting.
 */
import type { Preferences } from './preferences';

type Stored = boolean | string | readonly string[];

export interface MemoryPreferencesOptions {
  /** Every read rejects, as a broken store would. */
  failReads?: boolean;
  /** Every write and removal rejects. */
  failWrites?: boolean;
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, Stored>();
  /**
   * Both switches can be changed after construction, so a store can work at first and fail later.
   */
  failReads: boolean;
  failWrites: boolean;

  constructor(initial: Record<string, Stored> = {}, options: MemoryPreferencesOptions = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
    this.failReads = options.failReads ?? false;
    this.failWrites = options.failWrites ?? false;
  }

  /**
   * Throws directly, but the getters that call it are async, so their callers get a rejected
   * promise.
   */
  private read(key: string): Stored | undefined {
    if (this.failReads) throw new Error('preferences cannot be read');
    return this.values.get(key);
  }

  /**
   * An undefined value means removal, so one check of failWrites covers setting and deleting.
   */
  private store(key: string, value: Stored | undefined): void {
    if (this.failWrites) throw new Error('preferences cannot be written');
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async getString(key: string): Promise<string | null> {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = this.read(key);
    // A copy, as in setStringList: changing the returned array leaves the stored list alone.
    return Array.isArray(value) ? [...value] : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.store(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    this.store(key, value);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.store(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.store(key, undefined);
  }

  async keys(): Promise<string[]> {
    if (this.failReads) throw new Error('preferences cannot be read');
    return [...this.values.keys()];
  }
}
