import type { SecureStore } from '../platform/secure_store';

export const JWT_TOKEN_KEY = 'jwt_token';

/**
 * The bearer token with an in-memory copy, so every request reads it cheaply, and
 * the general secure write for other modules' keys. Nothing here is ever logged.
 */
export class SecureStorageService {
  // undefined: not read yet; '': known to be absent.
  private _cachedToken: string | undefined;
  private _ended = false;

  constructor(private readonly _storage: SecureStore) {}

  async getToken(): Promise<string | null> {
    if (this._cachedToken === undefined) {
      const stored = await this._storage.read(JWT_TOKEN_KEY);
      // A save or delete that ran during the read already holds the newer state.
      if (this._cachedToken === undefined) this._cachedToken = stored ?? '';
    }
    return this._cachedToken === '' ? null : this._cachedToken;
  }

  async saveToken(token: string): Promise<void> {
    this._cachedToken = token;
    this._ended = false;
    await this._storage.write(JWT_TOKEN_KEY, token);
  }

  /** Never fails: the copy is cleared first, and an empty stored value also means no token. */
  async deleteToken(): Promise<void> {
    this._cachedToken = '';
    this._ended = true;
    try {
      await this._storage.write(JWT_TOKEN_KEY, '');
      await this._storage.delete(JWT_TOKEN_KEY);
    } catch {
      // Nothing to do: the token is already gone for this run.
    }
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
}
