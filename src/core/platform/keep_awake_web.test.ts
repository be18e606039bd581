import { describe, expect, it } from 'vitest';
import { type WakeLockLike, WebKeepAwake } from './keep_awake_web';

/** A wake lock whose requests the test answers. */
function fakeWakeLock() {
  const pending: { grant: () => void; refuse: () => void }[] = [];
  let held = 0;
  let released = 0;
  const api: WakeLockLike = {
    request: () =>
      new Promise((resolve, reject) => {
        pending.push({
          grant: () => {
            held++;
            resolve({
              release: async () => {
                held--;
                released++;
              },
            });
          },
          refuse: () => reject(new DOMException('not allowed', 'NotAllowedError')),
        });
      }),
  };
  return { api, pending, held: () => held, released: () => released };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebKeepAwake', () => {
  it('holds the screen lock until released; a second release does nothing', async () => {
    const lock = fakeWakeLock();
    const hold = new WebKeepAwake(() => lock.api).hold();
    lock.pending[0]?.grant();
    await settle();
    expect(lock.held()).toBe(1);
    hold.release();
    hold.release();
    await settle();
    expect(lock.held()).toBe(0);
    expect(lock.released()).toBe(1);
  });

  it('lets go of a lock granted after the hold was released', async () => {
    const lock = fakeWakeLock();
    const hold = new WebKeepAwake(() => lock.api).hold();
    hold.release();
    lock.pending[0]?.grant();
    await settle();
    expect(lock.held()).toBe(0);
  });

  it('treats a refused or missing lock as no failure', async () => {
    const lock = fakeWakeLock();
    const refused = new WebKeepAwake(() => lock.api).hold();
    lock.pending[0]?.refuse();
    await settle();
    expect(() => refused.release()).not.toThrow();
    expect(() => new WebKeepAwake(() => undefined).hold().release()).not.toThrow();
  });
});
