/*
 * Tests how WebSecureStore shares and orders its reads: which of them are served by one
 * decryption, which answer together, and which must see a change made in between. The stores run
 * on a fake IndexedDB, and most get a wrapped SubtleCrypto that counts decryptions or holds them
 * back with a promise. Encryption and key generation still go to the real implementation. Several
 * tests start reads and changes without awaiting them, so the order of those calls is part of what
 * is tested.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { WebSecureStore } from './secure_store_web';

/** A store on a database of its own, counting the values it opens (one decryption each). */
function countingStore() {
  const subtle = globalThis.crypto.subtle;
  const counted = { decryptions: 0 };
  // The wrapper inherits from the real object, but the native methods refuse a `this` that is not
  // a real SubtleCrypto. That is why encrypt and generateKey are bound to `subtle`, and decrypt is
  // called on it.
  const counting = Object.create(subtle) as SubtleCrypto;
  counting.decrypt = (...args: Parameters<SubtleCrypto['decrypt']>) => {
    counted.decryptions += 1;
    return subtle.decrypt(...args);
  };
  counting.encrypt = subtle.encrypt.bind(subtle);
  counting.generateKey = subtle.generateKey.bind(subtle) as SubtleCrypto['generateKey'];
  const store = new WebSecureStore({ indexedDB: new IDBFactory(), subtle: counting });
  return { store, counted };
}

describe('WebSecureStore reads', () => {
  it('serves reads of a value asked together with one or two reads of the database', async () => {
    const { store, counted } = countingStore();
    await store.write('jwt', 'tok-1');
    const reads = await Promise.all(Array.from({ length: 10 }, () => store.read('jwt')));
    expect(reads).toEqual(Array(10).fill('tok-1'));
    // The reads after the first get its pending promise, so ten reads do not cost ten decryptions.
    expect(counted.decryptions).toBeLessThanOrEqual(2);
    // Reads of other values are their own.
    await store.write('other', 'x');
    expect(await Promise.all([store.read('jwt'), store.read('other')])).toEqual(['tok-1', 'x']);
  });

  it.each([
    ['written', (s: WebSecureStore) => s.write('jwt', 'tok-2'), 'tok-2'],
    ['deleted', (s: WebSecureStore) => s.delete('jwt'), null],
  ] as const)(
    'gives a read asked after the value was %s what the change left',
    async (_name, change, after) => {
      const { store } = countingStore();
      await store.write('jwt', 'tok-1');
      // None of these four calls is awaited, so they line up in this order: the first two reads
      // share one pass over the database, the change waits for them, and the last read waits for
      // the change.
      const running = store.read('jwt');
      const waiting = store.read('jwt');
      const changed = change(store);
      const later = store.read('jwt');
      expect(await running).toBe('tok-1');
      expect(await waiting).toBe('tok-1');
      await changed;
      expect(await later).toBe(after);
    },
  );

  it('runs a read beside another that has not finished, and a change after both', async () => {
    // The read of "slow" cannot finish until the read of "fast" has begun to decrypt: a store
    // that ran reads one after another would never get there.
    const subtle = globalThis.crypto.subtle;
    const seen: string[] = [];
    // The promise's executor runs at once, so this is set before any decryption can call it.
    let letSlowGo!: () => void;
    const slowHeld = new Promise<void>((resolve) => {
      letSlowGo = resolve;
    });
    // The store seals each value with its entry's name as additional data, which tells the wrapper
    // which value is being opened.
    const nameOf = (params: Parameters<SubtleCrypto['decrypt']>[0]) =>
      new TextDecoder().decode((params as AesGcmParams).additionalData as Uint8Array);
    const counting = Object.create(subtle) as SubtleCrypto;
    counting.decrypt = async (...args: Parameters<SubtleCrypto['decrypt']>) => {
      const name = nameOf(args[0]);
      seen.push(`decrypt ${name}`);
      // Holds the first read of "slow" until "fast" gets here. The promise then stays resolved, so
      // the later read of "slow", after the write, is not held.
      if (name === 'slow') await slowHeld;
      if (name === 'fast') letSlowGo();
      return subtle.decrypt(...args);
    };
    counting.encrypt = subtle.encrypt.bind(subtle);
    counting.generateKey = subtle.generateKey.bind(subtle) as SubtleCrypto['generateKey'];
    const store = new WebSecureStore({ indexedDB: new IDBFactory(), subtle: counting });
    await store.write('slow', 's-1');
    await store.write('fast', 'f-1');

    const slow = store.read('slow');
    const fast = store.read('fast');
    // Asked after both reads: it waits for them, and a read asked after it sees it.
    const changed = store.write('slow', 's-2');
    const after = store.read('slow');
    expect(await Promise.all([slow, fast, after])).toEqual(['s-1', 'f-1', 's-2']);
    await changed;
    // The read asked after the write adds a third entry, "decrypt slow" again, which is left out
    // here.
    expect(seen.slice(0, 2)).toEqual(['decrypt slow', 'decrypt fast']);
  });
});

/** A store whose decryptions wait until `release` is called: a read stays running, past its read of the database. */
function holdingStore(indexedDB: IDBFactory, dbName: string) {
  // The caller passes the database, so that a second store can work on the same one.
  const subtle = globalThis.crypto.subtle;
  const counted = { decryptions: 0 };
  let started!: () => void;
  const decrypting = new Promise<void>((resolve) => {
    started = resolve;
  });
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const holding = Object.create(subtle) as SubtleCrypto;
  holding.decrypt = async (...args: Parameters<SubtleCrypto['decrypt']>) => {
    // Counted before the wait, so a decryption that is still held is already in the number.
    counted.decryptions += 1;
    started();
    // After `release` this promise stays resolved, and later decryptions pass straight through.
    await released;
    return subtle.decrypt(...args);
  };
  holding.encrypt = subtle.encrypt.bind(subtle);
  holding.generateKey = subtle.generateKey.bind(subtle) as SubtleCrypto['generateKey'];
  const store = new WebSecureStore({ indexedDB, dbName, subtle: holding });
  return { store, counted, decrypting, release: () => release() };
}

describe('WebSecureStore reads asked together', () => {
  it('answer in the same turn, once the last of them is decrypted', async () => {
    const subtle = globalThis.crypto.subtle;
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slowing = Object.create(subtle) as SubtleCrypto;
    slowing.decrypt = async (...args: Parameters<SubtleCrypto['decrypt']>) => {
      const name = new TextDecoder().decode((args[0] as AesGcmParams).additionalData as Uint8Array);
      if (name === 'slow') await released;
      return subtle.decrypt(...args);
    };
    slowing.encrypt = subtle.encrypt.bind(subtle);
    slowing.generateKey = subtle.generateKey.bind(subtle) as SubtleCrypto['generateKey'];
    const store = new WebSecureStore({ indexedDB: new IDBFactory(), subtle: slowing });
    await store.write('fast', 'f-1');
    await store.write('slow', 's-1');

    const answered: string[] = [];
    const fast = store.read('fast').then((value) => answered.push(`fast ${value}`));
    const slow = store.read('slow').then((value) => answered.push(`slow ${value}`));
    // A value that was never written needs no decryption, yet its null waits for the batch like
    // the others.
    const missing = store.read('missing').then((value) => answered.push(`missing ${value}`));
    // The fast value's decryption is long done after a few timers; it still waits for the slow one.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toEqual([]);
    release();
    let sameTurn = false;
    // Runs as a microtask right after the fast read has noted its answer. With no timer in
    // between, all three answers are there only if the batch answered in one turn.
    void fast.then(() => {
      sameTurn = answered.length === 3;
    });
    await Promise.all([fast, slow, missing]);
    expect(sameTurn).toBe(true);
    // Sorted, because the order within the turn is not what is tested.
    expect(answered.sort()).toEqual(['fast f-1', 'missing null', 'slow s-1']);
  });
  it('take new reads again after a batch whose database could not be opened', async () => {
    const real = new IDBFactory();
    let refusals = 1;
    const refusingOnce = {
      open: (name: string, version?: number) => {
        // Compares before it subtracts: the first call sees 1 and throws, the second sees 0 and
        // reaches the real factory.
        if (refusals-- > 0) throw new Error('refused');
        return real.open(name, version);
      },
    } as IDBFactory;
    // Written through a store of its own, since a write through the refusing one would use up the
    // single refusal.
    await new WebSecureStore({ indexedDB: real }).write('jwt', 'tok-1');
    const store = new WebSecureStore({ indexedDB: refusingOnce });
    await expect(store.read('jwt')).rejects.toThrow();
    // The failed read cleared both the batch and the failed opening, so this one opens the
    // database anew.
    expect(await store.read('jwt')).toBe('tok-1');
  });
});

describe('WebSecureStore reads asked while another is running', () => {
  // Gives each case its own database name. A new factory already keeps the data apart, but the
  // channel between stores is named after the database, so equal names would let cases hear each
  // other.
  let databases = 0;

  /** This window's store (listening to the others, as the app's is) and another window's, on one database. */
  async function windows(options: { listening: boolean }) {
    const indexedDB = new IDBFactory();
    const dbName = `secure-running-${++databases}-${process.pid}`;
    const other = new WebSecureStore({ indexedDB, dbName });
    await other.write('jwt', 'tok-1');
    const here = holdingStore(indexedDB, dbName);
    const heard: string[] = [];
    // Watching opens the channel. A store without one stops sharing a read as soon as the database
    // is open for it.
    if (options.listening) here.store.watch((key) => heard.push(key));
    return { here, other, heard };
  }

  // The second read is asked while the first is held in its decryption. One decryption in the end
  // means the second took the first one's answer; two mean it went to the database itself.
  it.each([
    { between: 'nothing', listening: true, second: 'tok-1', decryptions: 1 },
    { between: 'a write here', listening: true, second: 'tok-2', decryptions: 2 },
    { between: 'a write heard from another window', listening: true, second: 'tok-2', decryptions: 2 },
    // Not hearing the others, the store cannot tell whether one wrote since the running read.
    { between: 'nothing', listening: false, second: 'tok-1', decryptions: 2 },
  ] as const)(
    'with $between in between (listening: $listening), the second read gives $second',
    async (c) => {
      const { here, other, heard } = await windows({ listening: c.listening });
      const first = here.store.read('jwt');
      // From here on the first read has its record, so no later write can change its answer from
      // tok-1.
      await here.decrypting;
      let changed: Promise<void> = Promise.resolve();
      // Not awaited here: the write waits for the first read, which is released only further down,
      // so the test would hang.
      if (c.between === 'a write here') changed = here.store.write('jwt', 'tok-2');
      if (c.between === 'a write heard from another window') {
        await other.write('jwt', 'tok-2');
        // The other store's write can be finished before its message arrives. The store stops
        // sharing the old read before it calls its listeners, so once the key is heard, the next
        // read is a new one.
        await vi.waitFor(() => expect(heard).toContain('jwt'));
      }
      const second = here.store.read('jwt');
      // Released only after the second read was asked, so the first is sure to be still running at
      // that point.
      here.release();
      expect(await first).toBe('tok-1');
      expect(await second).toBe(c.second);
      await changed;
      expect(here.counted.decryptions).toBe(c.decryptions);
    },
  );

  it('gives a read asked in the turn another one answered that answer, and a read after a timer its own', async () => {
    const { here } = await windows({ listening: true });
    // Released in advance: this test holds nothing back and uses the store only for its count.
    here.release();
    const first = await here.store.read('jwt');
    const sameTurn = here.store.read('jwt');
    expect([first, await sameTurn]).toEqual(['tok-1', 'tok-1']);
    expect(here.counted.decryptions).toBe(1);
    // The store set its own zero timer when the answer came, before this one, so the shared answer
    // is gone when this wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await here.store.read('jwt')).toBe('tok-1');
    expect(here.counted.decryptions).toBe(2);
    // A change in the turn of an answer is not hidden from the reads asked after it.
    const answered = await here.store.read('jwt');
    // The call itself drops the shared answer, before anything is stored, so the next read cannot
    // get tok-1 from it.
    const changed = here.store.write('jwt', 'tok-2');
    const after = here.store.read('jwt');
    await changed;
    expect([answered, await after]).toEqual(['tok-1', 'tok-2']);
  });
});
