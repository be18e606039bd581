import { withCrossTabLock } from '../platform/cross_tab_lock';
import type { SecureStore } from '../platform/secure_store';

export const JWT_TOKEN_KEY = 'jwt_token';

/** Between the server address a token belongs to and the token, in the stored entry. */
const SERVER_SEPARATOR = '\n';

/** Held for every change of the stored token, so that a comparison and its write are one step. */
const TOKEN_LOCK = 'soravel-token-write';

/**
 * The bearer token and the general secure write for other modules' keys. Nothing here is ever
 * logged.
 *
 * The stored token is the truth for every window of the app: `getToken` reads it each time.
 * This window's own view of the session (the token it last read, saved or followed) is kept
 * beside it, so the HTTP client can tell when another window has signed out or signed in, and
 * a token that this window did not send is never replaced or deleted by it.
 *
 * A token belongs to the server that issued it: it is stored with that server's address (the
 * address in force, `serverOf`, when it is saved), and read only by a window whose address is
 * that one; for another it reads as none. A token stored without an address (by an earlier
 * version) belongs to the address in force.
 */
export class SecureStorageService {
  // undefined: not read yet; null: no session in this window.
  private _known: string | null | undefined;
  private _ended = false;
  private _generation = 0;
  // This window's own changes still being written: until they land, its copy is the newer state.
  private _writing = 0;
  // Counts this window's changes of its own view, so a read that one overtook is not taken as newer.
  private _changes = 0;
  private readonly _listeners = new Set<() => void>();
  // Tokens this window deleted: one that the store could not remove still reads as none here.
  private readonly _deleted = new Set<string>();

  constructor(
    private readonly _storage: SecureStore,
    private readonly _serverOf?: () => string,
  ) {
    _storage.watch?.((key) => {
      if (key === JWT_TOKEN_KEY) for (const listener of [...this._listeners]) listener();
    });
  }

  /** The stored token, read now; when the store cannot be read, this window's own copy. */
  async getToken(): Promise<string | null> {
    if (this._writing > 0 && this._known !== undefined) return this._known;
    const changes = this._changes;
    let stored: string | null;
    try {
      stored = this.notDeleted(this.ownToken(await this._storage.read(JWT_TOKEN_KEY)));
    } catch (error) {
      if (this._known === undefined) throw error;
      return this._known;
    }
    // This window changed its session while the read ran: the read holds the older state.
    if (this._changes !== changes && this._known !== undefined) return this._known;
    if (this._known === undefined) this._known = stored;
    return stored;
  }

  /** The token this window's session runs on (undefined before the first read). */
  get knownToken(): string | null | undefined {
    return this._known;
  }

  /**
   * Counts the ends of this window's sessions (a deletion, another account followed): work
   * begun under one count must not store anything for a later one.
   */
  get sessionGeneration(): number {
    return this._generation;
  }

  /**
   * Stores the token; false when the store refused it. The session then runs on this window's
   * own copy for as long as the window is open, and is not remembered.
   */
  async saveToken(token: string): Promise<boolean> {
    this._changes++;
    this._known = token;
    this._ended = false;
    this._deleted.delete(token);
    try {
      await this.writing(() =>
        withCrossTabLock(TOKEN_LOCK, () => this._storage.write(JWT_TOKEN_KEY, this.entryOf(token))),
      );
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Stores `next` only while the stored token is still `expected` (a refresh); false when
   * another window has changed it meanwhile, which then stays. This window's session follows
   * the renewal only when it ran on `expected`.
   */
  replaceToken(expected: string, next: string): Promise<boolean> {
    return withCrossTabLock(TOKEN_LOCK, async () => {
      if ((await this.readStored()) !== expected) return false;
      if (this._known === expected) {
        this._changes++;
        this._known = next;
        this._ended = false;
      }
      await this.writing(() => this._storage.write(JWT_TOKEN_KEY, this.entryOf(next))).catch(() => {
        // The new token still serves this window through its own copy.
      });
      return true;
    });
  }

  /** Never fails: the copy is cleared first, and an empty stored value also means no token. */
  async deleteToken(): Promise<void> {
    this.endLocally();
    await this.writing(() => withCrossTabLock(TOKEN_LOCK, () => this.removeStored()));
  }

  /**
   * Ends the session of `expected` (a token the server refused): `beforeDelete` runs first and
   * the token is deleted, both only while it is still the stored one. False, with nothing done,
   * when another window has stored another token (or none) since.
   */
  endSessionOf(expected: string | null, beforeDelete: () => Promise<void>): Promise<boolean> {
    return withCrossTabLock(TOKEN_LOCK, async () => {
      let stored: string | null;
      try {
        stored = await this.readStored();
      } catch {
        stored = this._known ?? null;
      }
      if (stored !== expected) return false;
      if (expected) this._deleted.add(expected);
      this.endLocally();
      await this.writing(async () => {
        try {
          await beforeDelete();
        } catch {
          // Data that cannot be removed now must not keep the session alive.
        }
        await this.removeStored();
      });
      return true;
    });
  }

  /**
   * This window takes the stored session as its own (another window signed in, renewed or
   * signed out). `sameAccount` false also ends this window's earlier session.
   */
  follow(token: string | null, sameAccount: boolean): void {
    if (!sameAccount || token === null) this._generation++;
    this._changes++;
    this._known = token;
    this._ended = token === null;
  }

  /** Called when another window changes the stored token; returns a function that stops it. */
  onStoredTokenChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** True from a deletion of the token (a sign-out, an ended session) until the next one is saved. */
  get sessionEnded(): boolean {
    return this._ended;
  }

  async hasToken(): Promise<boolean> {
    return ((await this.getToken()) ?? '') !== '';
  }

  /** Reads another module's key from the same store. */
  read(key: string): Promise<string | null> {
    return this._storage.read(key);
  }

  /** Writes a key, or deletes it when no value is given (a failed delete is ignored). */
  async write(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) {
      try {
        await this._storage.delete(key);
      } catch {
        // A key that cannot be deleted is treated as gone.
      }
      return;
    }
    await this._storage.write(key, value);
  }

  private async writing<T>(work: () => Promise<T>): Promise<T> {
    this._writing++;
    try {
      return await work();
    } finally {
      this._writing--;
    }
  }

  /** The stored token, whichever server it belongs to: what a compare-and-write compares. */
  private async readStored(): Promise<string | null> {
    return this.notDeleted(splitEntry(await this._storage.read(JWT_TOKEN_KEY)).token);
  }

  /** None for a token this window deleted that the store could not remove. */
  private notDeleted(token: string | null): string | null {
    return token !== null && this._deleted.has(token) ? null : token;
  }

  /** The stored entry of a token: with the address in force, when this service knows it. */
  private entryOf(token: string): string {
    return this._serverOf ? `${this._serverOf()}${SERVER_SEPARATOR}${token}` : token;
  }

  /** The token of a stored entry when it belongs to the address in force; else none. */
  private ownToken(entry: string | null): string | null {
    const { token, server } = splitEntry(entry);
    if (token === null || server === null || !this._serverOf) return token;
    return server === this._serverOf() ? token : null;
  }

  private endLocally(): void {
    if (this._known) this._deleted.add(this._known);
    this._changes++;
    this._known = null;
    this._ended = true;
    this._generation++;
  }

  /**
   * Each step on its own: a store that refuses writes (a full disk) may still delete, and one
   * that refuses deletes may still take the empty value. Whatever it does, the token is gone
   * for this window.
   */
  private async removeStored(): Promise<void> {
    await this._storage.write(JWT_TOKEN_KEY, '').catch(() => undefined);
    await this._storage.delete(JWT_TOKEN_KEY).catch(() => undefined);
  }
}

/** A stored entry's token and the server address it belongs to (null when stored without one). */
function splitEntry(entry: string | null): { token: string | null; server: string | null } {
  if (!entry) return { token: null, server: null };
  const at = entry.lastIndexOf(SERVER_SEPARATOR);
  if (at < 0) return { token: entry, server: null };
  return { token: entry.slice(at + 1) || null, server: entry.slice(0, at) };
}
