import type { AppAudioCoordinator } from '../../audio/app_audio_coordinator';
import type { MediaAudioSourceResolver } from '../../audio/media_audio_source';
import {
  type AudioPlayer,
  AudioPlayerError,
  type AudioPlayerFactory,
  type AudioProcessingState,
  type AudioSource,
  type Unsubscribe,
  urlAudioSource,
} from '../../platform/audio_player';
import { guidedAudioAddress } from './audio_time_format';

/** What to play: an encrypted item by its media identifier (wins when given), else a plain address. */
export interface GuidedAudioSource {
  readonly mediaId?: number;
  readonly url?: string;
}

export interface GuidedAudioSnapshot {
  /** `loading` until the first source has loaded, `error` after a failed load. */
  readonly status: 'loading' | 'error' | 'ready';
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
  readonly positionMs: number;
  /** Zero while unknown. */
  readonly durationMs: number;
  readonly loop: boolean;
  /** Time left on the automatic stop timer; absent when none is set. */
  readonly stopRemainingMs: number | undefined;
  /** Another player took over and released this one; the next play loads again. */
  readonly displaced: boolean;
}

export interface GuidedAudioDeps {
  readonly players: AudioPlayerFactory;
  /** Read once per load. */
  readonly mediaResolver: () => MediaAudioSourceResolver;
  /** The current server address, read once per load. */
  readonly baseUrl: () => string;
  readonly coordinator: AppAudioCoordinator;
  /** Runs after the stop timer paused playback (the view shows its notice). */
  readonly onAutoStop: () => void;
}

export const SKIP_STEP_MS = 10_000;
const TICK_MS = 1000;

function sameSource(a: GuidedAudioSource, b: GuidedAudioSource): boolean {
  return a.mediaId === b.mediaId && a.url === b.url;
}

const ignore = () => undefined;

/**
 * The state behind one guided audio player view: loading its source into a platform
 * player, registering with the app's one-player rule, transport actions and the
 * automatic stop timer. The view mounts it while on screen; everything it starts stops
 * on `unmount`, and a load that ends after that releases its player silently.
 */
export class GuidedAudioController {
  private snap: GuidedAudioSnapshot;
  private readonly listeners = new Set<() => void>();
  private player: AudioPlayer | undefined;
  private subscriptions: Unsubscribe[] = [];
  private ticker: ReturnType<typeof setInterval> | undefined;
  private mounted = false;
  /** Bumped by every load, restart and unmount: a load that sees another value is stale. */
  private generation = 0;
  /** Handed each loaded player, before its loop mode is set and it is registered. */
  onPlayerReady: ((player: AudioPlayer) => void) | undefined;

  constructor(
    private readonly deps: GuidedAudioDeps,
    private source: GuidedAudioSource,
    loop: boolean,
  ) {
    this.snap = {
      status: 'loading',
      playing: false,
      processingState: 'idle',
      positionMs: 0,
      durationMs: 0,
      loop,
      stopRemainingMs: undefined,
      displaced: false,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): GuidedAudioSnapshot => this.snap;

  get isMounted(): boolean {
    return this.mounted;
  }

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.update({ status: 'loading', displaced: false });
    void this.load(false);
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.generation++;
    this.stopTicker();
    this.release();
    this.snap = { ...this.snap, stopRemainingMs: undefined };
  }

  /** A different item restarts the player; the same one changes nothing. */
  setSource(next: GuidedAudioSource): void {
    if (sameSource(next, this.source)) return;
    this.source = next;
    if (!this.mounted) return;
    this.generation++;
    this.stopTicker();
    this.release();
    this.update({
      status: 'loading',
      playing: false,
      processingState: 'idle',
      positionMs: 0,
      durationMs: 0,
      stopRemainingMs: undefined,
      displaced: false,
    });
    void this.load(false);
  }

  /** The main button: replay when completed, pause when playing, else play. */
  mainAction(): void {
    if (!this.mounted || this.snap.status !== 'ready') return;
    const player = this.player;
    if (!player) {
      // Released by the coordinator: load the item again, then play it.
      if (this.snap.processingState !== 'loading') void this.load(true);
      return;
    }
    const { processingState, playing } = player.state;
    if (processingState === 'loading' || processingState === 'buffering') return;
    if (processingState === 'completed') {
      void player
        .seek(0)
        .then(() => player.play())
        .catch(ignore);
    } else if (playing) {
      void player.pause().catch(ignore);
    } else {
      void player.play().catch(ignore);
    }
  }

  /** Moves by `stepMs` (±10 s), kept within zero and, when known, the duration. */
  skip(stepMs: number): void {
    const player = this.player;
    if (!player) return;
    let target = player.positionMs + stepMs;
    if (target < 0) target = 0;
    const duration = player.durationMs ?? 0;
    if (duration > 0 && target > duration) target = duration;
    void player.seek(target).catch(ignore);
  }

  seek(positionMs: number): void {
    void this.player?.seek(Math.round(positionMs)).catch(ignore);
  }

  toggleLoop(): void {
    const loop = !this.snap.loop;
    this.update({ loop });
    void this.player?.setLoopMode(loop ? 'one' : 'off').catch(ignore);
  }

  /** Zero clears the timer; any other duration sets it anew to the full duration. */
  setStopTimer(durationMs: number): void {
    if (!this.mounted) return;
    this.stopTicker();
    this.update({ stopRemainingMs: durationMs > 0 ? durationMs : undefined });
    this.syncStopTicker();
  }

  private async load(thenPlay: boolean): Promise<void> {
    const generation = ++this.generation;
    const stale = () => generation !== this.generation || !this.mounted;
    if (thenPlay) this.update({ processingState: 'loading' });
    let created: AudioPlayer | undefined;
    try {
      const player = this.deps.players.create();
      created = player;
      await player.load(await this.resolve(this.source));
      if (stale()) {
        await player.dispose();
        return;
      }
      this.onPlayerReady?.(player);
      await player.setLoopMode(this.snap.loop ? 'one' : 'off');
      await this.deps.coordinator.register(player, () => this.onDisplaced(player));
      if (stale()) {
        await this.deps.coordinator.unregister(player);
        await player.dispose();
        return;
      }
      this.attach(player);
      if (thenPlay) await player.play().catch(ignore);
    } catch {
      await created?.dispose().catch(ignore);
      if (!stale()) {
        this.update({ status: 'error', playing: false, processingState: 'idle', displaced: false });
      }
    }
  }

  private async resolve(source: GuidedAudioSource): Promise<AudioSource> {
    if (source.mediaId !== undefined) {
      return this.deps.mediaResolver().audioSource(source.mediaId);
    }
    const address = guidedAudioAddress(source.url, this.deps.baseUrl());
    if (address === undefined) throw new AudioPlayerError('noSource', 'no audio address');
    return urlAudioSource(address);
  }

  private attach(player: AudioPlayer): void {
    this.detachListeners();
    this.player = player;
    this.subscriptions = [
      player.onStateChanged((state) => {
        if (this.player !== player) return;
        this.update({
          playing: state.playing,
          processingState: state.processingState,
          positionMs: player.positionMs,
        });
        this.syncStopTicker();
      }),
      player.onPositionChanged((positionMs) => {
        if (this.player === player) this.update({ positionMs });
      }),
      player.onDurationChanged((durationMs) => {
        if (this.player === player) this.update({ durationMs: durationMs ?? 0 });
      }),
    ];
    this.update({
      status: 'ready',
      displaced: false,
      playing: player.state.playing,
      processingState: player.state.processingState,
      positionMs: player.positionMs,
      durationMs: player.durationMs ?? 0,
    });
    this.syncStopTicker();
  }

  private onDisplaced(player: AudioPlayer): void {
    if (this.player !== player) return;
    this.detachListeners();
    this.player = undefined;
    this.stopTicker();
    this.update({
      displaced: true,
      playing: false,
      processingState: 'idle',
      positionMs: 0,
      durationMs: 0,
    });
  }

  /** Ticks only while a timer is set and audio plays, so the countdown pauses with playback. */
  private syncStopTicker(): void {
    const run = this.mounted && this.snap.stopRemainingMs !== undefined && this.snap.playing;
    if (run && this.ticker === undefined) {
      this.ticker = setInterval(() => this.tick(), TICK_MS);
    } else if (!run) {
      this.stopTicker();
    }
  }

  private tick(): void {
    const player = this.player;
    const remaining = this.snap.stopRemainingMs;
    if (!this.mounted || !player?.state.playing || remaining === undefined) return;
    const next = remaining - TICK_MS;
    if (next > 0) {
      this.update({ stopRemainingMs: next });
      return;
    }
    this.stopTicker();
    this.update({ stopRemainingMs: undefined });
    void player.pause().catch(ignore);
    this.deps.onAutoStop();
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private detachListeners(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  private release(): void {
    this.detachListeners();
    const player = this.player;
    this.player = undefined;
    if (!player) return;
    void this.deps.coordinator.unregister(player).catch(ignore);
    void player.dispose().catch(ignore);
  }

  private update(patch: Partial<GuidedAudioSnapshot>): void {
    let changed = false;
    for (const key of Object.keys(patch) as (keyof GuidedAudioSnapshot)[]) {
      if (!Object.is(patch[key], this.snap[key])) changed = true;
    }
    if (!changed) return;
    this.snap = { ...this.snap, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
