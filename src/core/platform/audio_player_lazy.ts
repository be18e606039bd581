import {
  type AudioLoopMode,
  type AudioPlayer,
  AudioPlayerError,
  type AudioPlayerFactory,
  type AudioPlayerState,
  type AudioSource,
  type Unsubscribe,
} from './audio_player';
import { LazyLoad } from './lazy_load';
import { Listeners } from './listeners';

const IDLE: AudioPlayerState = { playing: false, processingState: 'idle' };

/**
 * A player made before the players' code was there. Its calls wait for that code in the
 * order they were made and then go to the real player, whose events it passes on; until
 * then it reads as a fresh, idle player.
 */
class PendingAudioPlayer implements AudioPlayer {
  private real: AudioPlayer | undefined;
  private isDisposed = false;
  /** Calls made before the code was there, still on their way to the player. */
  private waiting = 0;
  private readonly stateListeners = new Listeners<AudioPlayerState>();
  private readonly positionListeners = new Listeners<number>();
  private readonly durationListeners = new Listeners<number | undefined>();
  private readonly errorListeners = new Listeners<AudioPlayerError>();

  constructor(private readonly factory: LazyLoad<AudioPlayerFactory>) {
    // The code starts loading with the player, so that it is there by the first tap.
    void factory.get().catch(() => undefined);
  }

  get state(): AudioPlayerState {
    return this.real?.state ?? IDLE;
  }

  get positionMs(): number {
    return this.real?.positionMs ?? 0;
  }

  get durationMs(): number | undefined {
    return this.real?.durationMs;
  }

  get volume(): number {
    return this.real?.volume ?? 1;
  }

  get loopMode(): AudioLoopMode {
    return this.real?.loopMode ?? 'off';
  }

  get source(): AudioSource | undefined {
    return this.real?.source;
  }

  get disposed(): boolean {
    return this.isDisposed || (this.real?.disposed ?? false);
  }

  load(source: AudioSource): Promise<void> {
    return this.use((p) => p.load(source));
  }

  play(): Promise<void> {
    return this.use((p) => p.play());
  }

  pause(): Promise<void> {
    return this.use((p) => p.pause());
  }

  stop(): Promise<void> {
    return this.use((p) => p.stop());
  }

  seek(positionMs: number): Promise<void> {
    return this.use((p) => p.seek(positionMs));
  }

  setLoopMode(mode: AudioLoopMode): Promise<void> {
    return this.use((p) => p.setLoopMode(mode));
  }

  setVolume(volume: number): Promise<void> {
    return this.use((p) => p.setVolume(volume));
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.stateListeners.clear();
    this.positionListeners.clear();
    this.durationListeners.clear();
    this.errorListeners.clear();
    await this.real?.dispose();
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): Unsubscribe {
    return this.stateListeners.add(listener);
  }

  onPositionChanged(listener: (positionMs: number) => void): Unsubscribe {
    return this.positionListeners.add(listener);
  }

  onDurationChanged(listener: (durationMs: number | undefined) => void): Unsubscribe {
    return this.durationListeners.add(listener);
  }

  onError(listener: (error: AudioPlayerError) => void): Unsubscribe {
    return this.errorListeners.add(listener);
  }

  private use(run: (player: AudioPlayer) => Promise<void>): Promise<void> {
    // Once the code is there and no earlier call still waits, a call reaches the player in
    // the same turn, as it would without the wait (a plain address is set at once).
    const factory = this.factory.current;
    if (this.waiting === 0 && !this.isDisposed && (this.real || factory)) {
      return run(this.real ?? this.adopt(factory as AudioPlayerFactory));
    }
    this.waiting++;
    return this.obtain().then(
      (player) => {
        this.waiting--;
        return run(player);
      },
      (error: unknown) => {
        this.waiting--;
        throw error;
      },
    );
  }

  private async obtain(): Promise<AudioPlayer> {
    if (this.isDisposed) throw new AudioPlayerError('disposed', 'the player was disposed');
    let factory: AudioPlayerFactory;
    try {
      factory = this.factory.current ?? (await this.factory.get());
    } catch (error) {
      throw new AudioPlayerError('load', 'the audio player could not be loaded', { cause: error });
    }
    if (this.isDisposed) throw new AudioPlayerError('disposed', 'the player was disposed');
    return this.real ?? this.adopt(factory);
  }

  private adopt(factory: AudioPlayerFactory): AudioPlayer {
    const real = factory.create();
    real.onStateChanged((state) => this.stateListeners.emit(state));
    real.onPositionChanged((positionMs) => this.positionListeners.emit(positionMs));
    real.onDurationChanged((durationMs) => this.durationListeners.emit(durationMs));
    real.onError((error) => this.errorListeners.emit(error));
    this.real = real;
    return real;
  }
}

/**
 * Players whose code loads with the first player made. Once it is there, new players are the
 * real ones; a player made before waits for it (`PendingAudioPlayer`).
 */
export class LazyAudioPlayerFactory implements AudioPlayerFactory {
  private readonly factory: LazyLoad<AudioPlayerFactory>;

  constructor(load: () => Promise<AudioPlayerFactory>) {
    this.factory = new LazyLoad(load);
  }

  create(): AudioPlayer {
    return this.factory.current?.create() ?? new PendingAudioPlayer(this.factory);
  }
}
