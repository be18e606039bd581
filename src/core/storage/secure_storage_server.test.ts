/*
 * Checks that a stored token is read only under the server address it was saved with. Each window
 * is a service over a shared in-memory store, with a callback giving its address. Entries are
 * seeded or inspected raw, as address, newline, token, so both the stored form and the reading of
 * it are covered.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/secure_store_memory';
import { JWT_TOKEN_KEY, SecureStorageService } from './secure_storage_service';

const OLD = 'http://127.0.0.1:8000';
const NEW = 'http://127.0.0.2:8000';

/** A window whose server address in force is `server()`, over the device's store. */
function windowOn(store: MemorySecureStore, server: () => string) {
  return new SecureStorageService(store, server);
}

describe('a token belongs to the server that issued it', () => {
  it.each([
    ['stored by a window on the same server', `${OLD}\ntok`, OLD, 'tok'],
    ['stored without an address, the old way', 'tok', OLD, 'tok'],
    ['stored without an address, read on any server', 'tok', NEW, 'tok'],
    ['stored by a window on another server', `${OLD}\ntok`, NEW, null],
    ['an empty entry', '', OLD, null],
  ])('a token %s reads as %s', async (_, entry, server, token) => {
    const store = new MemorySecureStore({ [JWT_TOKEN_KEY]: entry });
    expect(await windowOn(store, () => server).getToken()).toBe(token);
  });

  it('is stored with the address in force at a sign-in and at a refresh', async () => {
    const store = new MemorySecureStore({});
    // Read through the callback at each use, so reassigning it moves the window to another server
    // without a new service.
    let server = OLD;
    const storage = windowOn(store, () => server);
    await storage.saveToken('first');
    expect(await store.read(JWT_TOKEN_KEY)).toBe(`${OLD}\nfirst`);
    expect(await storage.replaceToken('first', 'second')).toBe(true);
    expect(await store.read(JWT_TOKEN_KEY)).toBe(`${OLD}\nsecond`);
    server = NEW;
    expect(await windowOn(store, () => NEW).getToken()).toBeNull();
  });

  it('is never deleted nor replaced by a window on another server', async () => {
    const store = new MemorySecureStore({ [JWT_TOKEN_KEY]: `${OLD}\ntok` });
    const other = windowOn(store, () => NEW);
    expect(await other.getToken()).toBeNull();
    // The comparison uses the stored token whatever its address: `tok` is not null, so nothing is
    // deleted, although this window itself reads none.
    expect(await other.endSessionOf(null, async () => undefined)).toBe(false);
    expect(await other.replaceToken('elsewhere', 'next')).toBe(false);
    expect(await windowOn(store, () => OLD).getToken()).toBe('tok');
  });
});
