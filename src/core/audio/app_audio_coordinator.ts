/** What the coordinator needs of a player: stopping it and releasing it. */
export interface CoordinatedAudioPlayer {
  stop(): Promise<void>;
  /** Releases the player for good. */
  dispose(): Promise<void>;
}

/**
 * Told once the coordinator has stopped and released a player because another one took
 * its place (or `stopAll` ran). Its owner drops the released player, shows its idle
 * state and loads again when the user next presses play.
 */
export type AudioDisplacedCallback = () => void;

interface Registration {
  readonly player: CoordinatedAudioPlayer;
  readonly onDisplaced: AudioDisplacedCallback | undefined;
}

/**
 * The app's rule that only one audio player plays at a time. A player registers once
 * it has loaded an item; the player registered before it is stopped and released.
 *
 * Operations run one after another, so two players registering at the same moment
 * cannot both end up playing.
 */
export class AppAudioCoordinator {
  private static shared: AppAudioCoordinator | undefined;

  /** The app's one coordinator, made at first use. */
  static get instance(): AppAudioCoordinator {
    AppAudioCoordinator.shared ??= new AppAudioCoordinator();
    return AppAudioCoordinator.shared;
  }

  private current: Registration | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  /** The registered player, if any. */
  get registered(): CoordinatedAudioPlayer | undefined {
    return this.current?.player;
  }

  /**
   * Makes `player` the registered one, stopping and releasing the one before it. When
   * that fails, `player` is not registered and the failure is the result. Registering
   * the registered player again changes nothing but its callback (when one is given).
   */
  async register(player: CoordinatedAudioPlayer, onDisplaced?: AudioDisplacedCallback): Promise<void> {
    const displaced = await this.serially(async () => {
      const previous = this.current;
      if (previous?.player === player) {
        this.current = { player, onDisplaced: onDisplaced ?? previous.onDisplaced };
        return undefined;
      }
      if (previous) {
        await previous.player.stop();
        await previous.player.dispose();
      }
      this.current = { player, onDisplaced };
      return previous;
    });
    tell(displaced);
  }

  /** Forgets `player` when it is the registered one; otherwise nothing changes. */
  async unregister(player: CoordinatedAudioPlayer): Promise<void> {
    await this.serially(async () => {
      if (this.current?.player === player) this.current = undefined;
    });
  }

  /** Forgets the registered player, then stops and releases it. */
  async stopAll(): Promise<void> {
    const stopped = await this.serially(async () => {
      const previous = this.current;
      this.current = undefined;
      if (previous) {
        await previous.player.stop();
        await previous.player.dispose();
      }
      return previous;
    });
    tell(stopped);
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

// Outside the queue, so an owner that calls the coordinator from its callback cannot
// wait on itself.
function tell(registration: Registration | undefined): void {
  if (!registration?.onDisplaced) return;
  try {
    registration.onDisplaced();
  } catch (error) {
    // The hand-over is done; an owner's fault must not turn it into a failure.
    queueMicrotask(() => {
      throw error;
    });
  }
}
