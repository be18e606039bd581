import type {
  ForegroundChannelSettings,
  ForegroundService,
  ForegroundServiceStart,
  ForegroundTaskOptions,
} from './foreground_service';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The browser has no foreground service: "running" is a Screen Wake Lock that keeps the screen
 * (and so the page's timers) awake, taken again when the page becomes visible after the browser
 * dropped it. There is no battery optimisation to exempt the app from.
 */
export class WebForegroundService implements ForegroundService {
  private sentinel: WakeLockSentinelLike | null = null;
  private wanted = false;
  private listening = false;

  private get wakeLock(): WakeLockLike | undefined {
    return (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
  }

  configure(_channel: ForegroundChannelSettings, _options: ForegroundTaskOptions): void {}

  async isRunning(): Promise<boolean> {
    return this.sentinel !== null && !this.sentinel.released;
  }

  async start(_params: ForegroundServiceStart): Promise<boolean> {
    this.wanted = true;
    this.listen();
    return this.acquire();
  }

  async update(_params: ForegroundServiceStart): Promise<boolean> {
    return (await this.isRunning()) || this.acquire();
  }

  async stop(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release();
  }

  async notificationPermissionGranted(): Promise<boolean> {
    // No notification is shown on the web, so none is needed.
    return true;
  }

  async requestNotificationPermission(): Promise<boolean> {
    return true;
  }

  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    return true;
  }

  async requestIgnoreBatteryOptimization(): Promise<void> {}

  private async acquire(): Promise<boolean> {
    const wakeLock = this.wakeLock;
    if (!wakeLock) return false;
    try {
      const sentinel = await wakeLock.request('screen');
      // A stop while the lock was asked for, or a lock another ask got first: this one goes back.
      if (!this.wanted || this.sentinel !== null) {
        if (this.sentinel !== sentinel) await sentinel.release().catch(() => undefined);
        return this.wanted;
      }
      this.sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = null;
      });
      return true;
    } catch {
      return false;
    }
  }

  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', () => {
      if (this.wanted && document.visibilityState === 'visible' && this.sentinel === null)
        void this.acquire();
    });
  }
}
