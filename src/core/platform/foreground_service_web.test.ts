import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebForegroundService } from './foreground_service_web';

const START = { notificationTitle: 'جلسه', notificationText: 'در حال ثبت' } as never;

/** A screen wake lock whose asks answer when the test lets them. */
function heldWakeLock() {
  const answers: (() => void)[] = [];
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const wakeLock = {
    request: () =>
      new Promise((resolve) => {
        const sentinel = {
          released: false,
          async release() {
            sentinel.released = true;
          },
          addEventListener() {},
        };
        sentinels.push(sentinel);
        answers.push(() => resolve(sentinel));
      }),
  };
  vi.stubGlobal('navigator', { wakeLock });
  const answerAll = () => {
    for (const answer of answers.splice(0)) answer();
  };
  return { answerAll, sentinels };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the web foreground service', () => {
  it('lets a lock go that arrives after the stop', async () => {
    const lock = heldWakeLock();
    const service = new WebForegroundService();
    const started = service.start(START);
    await service.stop();
    lock.answerAll();
    expect(await started).toBe(false);
    expect(lock.sentinels.map((s) => s.released)).toEqual([true]);
    expect(await service.isRunning()).toBe(false);
  });

  it('keeps one lock when two asks overlap, and the stop releases it', async () => {
    const lock = heldWakeLock();
    const service = new WebForegroundService();
    const asks = [service.start(START), service.start(START)];
    lock.answerAll();
    expect(await Promise.all(asks)).toEqual([true, true]);
    expect(lock.sentinels.map((s) => s.released)).toEqual([false, true]);
    await service.stop();
    expect(lock.sentinels.every((s) => s.released)).toBe(true);
  });
});
