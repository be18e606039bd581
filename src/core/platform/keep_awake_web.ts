import type { KeepAwake, KeepAwakeHold } from './keep_awake';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** The Screen Wake Lock API where the browser has it. */
export class WebKeepAwake implements KeepAwake {
  constructor(
    private readonly wakeLock: () => WakeLockLike | undefined = () =>
      (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock,
  ) {}

  hold(): KeepAwakeHold {
    let wanted = true;
    let sentinel: WakeLockSentinelLike | null = null;
    const letGo = (lock: WakeLockSentinelLike) => void lock.release().catch(() => undefined);
    const api = this.wakeLock();
    if (api !== undefined) {
      api.request('screen').then(
        (lock) => {
          // Released before the browser answered: the lock is not kept.
          if (wanted) sentinel = lock;
          else letGo(lock);
        },
        () => undefined,
      );
    }
    return {
      release: () => {
        wanted = false;
        const lock = sentinel;
        sentinel = null;
        if (lock !== null) letGo(lock);
      },
    };
  }
}
