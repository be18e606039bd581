/*
 * Checks how services sharing one store keep a token session consistent between windows. Each
 * service holds its own view of the session beside the stored token, so the tests change the store
 * through one and look at what the other returns, compares or keeps. Later cases hold a read open,
 * leave a write unfinished or make the store refuse, to show when a window's own copy wins over
 * the stored one.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/secure_store_memory';
import { JWT_TOKEN_KEY, SecureStorageService } from './secure_storage_service';

/** Two windows of the app: two services over one device store. */
function twoWindows(token = 'first') {
  // The services have no address callback, so entries are bare tokens and the tests compare them
  // directly.
  const store = new MemorySecureStore({ [JWT_TOKEN_KEY]: token });
  return { store, a: new SecureStorageService(store), b: new SecureStorageService(store) };
}

describe('the stored token is every window’s', () => {
  it('reads what another window stored, and keeps its own view apart', async () => {
    const { a, b } = twoWindows();
    expect(await b.getToken()).toBe('first');
    await a.deleteToken();
    await a.saveToken('second');
    expect(await b.getToken()).toBe('second');
    // A read fills the window's own view only while that is undefined, so the later `second` is
    // returned without being adopted.
    expect(b.knownToken).toBe('first');
  });

  it('hears the other window’s changes of the token', async () => {
    const { a, b } = twoWindows();
    let heard = 0;
    b.onStoredTokenChange(() => heard++);
    await a.saveToken('second');
    // Gives a notification delivered asynchronously one turn to arrive; the check then asks for at
    // least one call, not an exact count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toBeGreaterThan(0);
  });

  it.each([
    ['signed out', async (a: SecureStorageService) => a.deleteToken(), null],
    ['signed in as someone else', async (a: SecureStorageService) => a.saveToken('second'), 'second'],
  ] as const)(
    'neither replaces nor deletes a token it did not send once another window %s',
    async (_, change, left) => {
      const { a, b } = twoWindows();
      // Sets b's own view to `first`, so the refusals below come from comparing the stored token,
      // not from b knowing nothing.
      await b.getToken();
      await change(a);
      expect(await b.replaceToken('first', 'renewed')).toBe(false);
      let cleared = false;
      expect(
        await b.endSessionOf('first', async () => {
          cleared = true;
        }),
      ).toBe(false);
      expect(cleared).toBe(false);
      expect(await a.getToken()).toBe(left);
    },
  );

  it('ends its own session: the clean-up first, then the token, one generation later', async () => {
    const { b } = twoWindows();
    await b.getToken();
    const generation = b.sessionGeneration;
    const order: string[] = [];
    expect(
      await b.endSessionOf('first', async () => {
        // The window's view is cleared before the clean-up runs, and with a write still counted as
        // pending `getToken` returns that null without reading the store.
        order.push(`clean-up with ${await b.getToken()}`);
      }),
    ).toBe(true);
    expect(order).toEqual(['clean-up with null']);
    expect(await b.getToken()).toBeNull();
    expect(b.sessionEnded).toBe(true);
    expect(b.sessionGeneration).toBe(generation + 1);
  });

  it('a read that its own sign-in overtook gives the signed-in state', async () => {
    const store = new MemorySecureStore();
    const storage = new SecureStorageService(store);
    await storage.getToken();
    let release: (() => void) | undefined;
    const read = store.read.bind(store);
    // Takes the old value first and then holds it back, so the read finishes after the sign-in but
    // carries the state from before it.
    store.read = async (key) => {
      const value = await read(key);
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return value;
    };
    const reading = storage.getToken();
    // Lets the read reach its hold and set `release`; otherwise the release below would do nothing
    // and the read would never finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await storage.saveToken('signed-in');
    release?.();
    expect(await reading).toBe('signed-in');
  });

  it('a request sent while its own change is still being written sees that change', async () => {
    const { a } = twoWindows();
    await a.getToken();
    // Not awaited: the view and the pending count change before the first suspension, so the next
    // read already sees `second`.
    const saving = a.saveToken('second');
    expect(await a.getToken()).toBe('second');
    await saving;
    const deleting = a.deleteToken();
    expect(await a.getToken()).toBeNull();
    await deleting;
  });
});

describe('a store that refuses', () => {
  it.each([
    [
      'refuses writes but deletes (a full disk)',
      (store: MemorySecureStore): void => {
        store.full = true;
      },
      null,
    ],
    [
      'refuses writes and deletes',
      (store: MemorySecureStore): void => {
        store.failWrites = true;
      },
      'first' /* still stored */,
    ],
  ] as const)(
    'a sign-out on a store that %s ends the session for good in this window',
    async (_, refuse, left) => {
      const { store, a } = twoWindows();
      expect(await a.getToken()).toBe('first');
      // From here the removal tries an empty write and then a delete, each failing on its own, so
      // what stays stored depends on which one is refused.
      refuse(store);
      await a.deleteToken();
      expect(store.values.get(JWT_TOKEN_KEY) ?? null).toBe(left);
      // Every later request reads the store again: the ended token is not followed back in.
      expect(await a.getToken()).toBeNull();
      expect(await a.hasToken()).toBe(false);
    },
  );

  it('a sign-in the store refuses runs on this window’s copy and says it was not kept', async () => {
    const store = new MemorySecureStore();
    const storage = new SecureStorageService(store);
    store.failWrites = true;
    // With reads refused as well, `getToken` can answer only from the copy that the failed save
    // left in this window.
    store.failReads = true;
    expect(await storage.saveToken('only-here')).toBe(false);
    expect(await storage.getToken()).toBe('only-here');
    store.failWrites = false;
    store.failReads = false;
    expect(await storage.saveToken('kept')).toBe(true);
    expect(await storage.getToken()).toBe('kept');
  });
});
