// Keeps the screen on while an exercise runs (the Screen Wake Lock API where the browser has
// it). A refused or missing lock is no failure: the exercise goes on.

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

export class KeepAwake {
  private sentinel: WakeLockSentinelLike | null = null;
  private wanted = false;

  acquire(): void {
    this.wanted = true;
    const api = (globalThis.navigator as WakeLockNavigator | undefined)?.wakeLock;
    if (api === undefined) return;
    api.request('screen').then(
      (sentinel) => {
        if (this.wanted) this.sentinel = sentinel;
        else void sentinel.release().catch(() => undefined);
      },
      () => undefined,
    );
  }

  release(): void {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel !== null) void sentinel.release().catch(() => undefined);
  }
}
