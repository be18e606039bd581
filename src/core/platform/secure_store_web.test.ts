import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './secure_store_web';

/** A store on a database of its own, counting the values it opens (one decryption each). */
function countingStore() {
  const subtle = globalThis.crypto.subtle;
  const counted = { decryptions: 0 };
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
});
