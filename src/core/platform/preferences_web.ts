/*
 * Keeps preferences as text in a Storage, localStorage by default, under names that share one
 * prefix. Setters put a type tag before the value, and getters give back only text that carries
 * the tag they expect. The Storage calls are synchronous; when one throws, the async method's
 * promise rejects.
 */
import type { Preferences } from './preferences';

const KEY_PREFIX = 'soravel.pref.';

// Each value carries its type in front ("b:", "s:", "l:"), so a value stored as one
// type never reads back as another.
function decode(raw: string | null, type: 'b' | 's' | 'l'): string | null {
  if (raw === null || !raw.startsWith(`${type}:`)) return null;
  // Cuts off the letter and the colon only, so "s:a:b" gives "a:b".
  return raw.slice(2);
}

export class WebPreferences implements Preferences {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  private raw(key: string): string | null {
    return this.storage.getItem(KEY_PREFIX + key);
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = decode(this.raw(key), 'b');
    // Any text but these two words reads as null, the same as a missing entry, and not as false.
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  async getString(key: string): Promise<string | null> {
    return decode(this.raw(key), 's');
  }

  async getStringList(key: string): Promise<string[] | null> {
    const text = decode(this.raw(key), 'l');
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      // One entry that is not a string makes the whole list read as null.
      return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string') ? parsed : null;
    } catch {
      return null;
    }
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(KEY_PREFIX + key, `b:${value}`);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(KEY_PREFIX + key, `s:${value}`);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.storage.setItem(KEY_PREFIX + key, `l:${JSON.stringify(value)}`);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(KEY_PREFIX + key);
  }

  async keys(): Promise<string[]> {
    const result: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      // Other entries of the same storage are skipped. The prefix is cut off, so the names
      // returned here can be passed straight to the getters.
      if (name?.startsWith(KEY_PREFIX)) result.push(name.slice(KEY_PREFIX.length));
    }
    return result;
  }
}
