/*
 * Drives one media element as an `AudioPlayer`, folding the caller's commands and the element's
 * events into one state: a playing flag and a processing state. A load takes an address, straight
 * from the source or served by the byte-range bridge, gives it to the element and waits for the
 * metadata before the state becomes 'ready'. Loads, stops and the first dispose raise a shared
 * generation number, by which work resuming after an await can tell that it was replaced. Commands
 * and events meet in `setState`, which tells listeners only of real changes.
 */
import {
  type AudioByteRangeBridge,
  type AudioLoopMode,
  type AudioPlayer,
  AudioPlayerError,
  type AudioPlayerFactory,
  type AudioPlayerState,
  type AudioProcessingState,
  type AudioSource,
  type ByteRangeAudioSource,
  type ServedAudio,
  type Unsubscribe,
} from './audio_player';
import { Listeners } from './listeners';

/** The part of `HTMLAudioElement` the player uses, so another element can stand in for it. */
export interface AudioElementLike {
  src: string;
  /**
   * In seconds, as is `duration`, while the player's own positions are milliseconds.
   */
  currentTime: number;
  readonly duration: number;
  volume: number;
  loop: boolean;
  preload: string;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * States in which the metadata is there, so the element's own time can be read and set. In 'idle'
 * and 'loading' the position lives in `startAtMs` instead.
 */
const LOADED: ReadonlySet<AudioProcessingState> = new Set(['ready', 'buffering', 'completed']);

/**
 * An `AudioPlayer` over one media element. Media events arrive as queued tasks, so
 * each handler re-checks the element before it changes the state.
 */
export class ElementAudioPlayer implements AudioPlayer {
  /**
   * Replaced as a whole by `setState`, not changed in place, so a listener may keep the object it
   * was given.
   */
  private current: AudioPlayerState = { playing: false, processingState: 'idle' };
  /**
   * Survives `stop` and a failed load, so that `play` can load it again from 'idle'.
   */
  private currentSource: AudioSource | undefined;
  /**
   * Milliseconds, or undefined while unknown or unbounded. `stop` leaves it, so a seek made while
   * idle is still held within it.
   */
  private duration: number | undefined;
  private vol = 1;
  private loop: AudioLoopMode = 'off';
  private isDisposed = false;
  /** Bumped by every load, stop and dispose; a load that sees another value was replaced. */
  private generation = 0;
  private pendingLoad: Promise<void> | undefined;
  /**
   * Set only while a load waits for metadata. Its presence also tells `onElementError` that the
   * load will deal with the error.
   */
  private cancelWait: ((error: AudioPlayerError) => void) | undefined;
  /** Where playback starts once loaded (a seek made while idle or loading). */
  private startAtMs = 0;
  /**
   * True from the moment a source is given to the element until `releaseElement`. Events queued
   * for a released source can still arrive and are ignored by this flag.
   */
  private elementActive = false;
  private served: ServedAudio | undefined;

  private readonly stateListeners = new Listeners<AudioPlayerState>();
  private readonly positionListeners = new Listeners<number>();
  private readonly durationListeners = new Listeners<number | undefined>();
  private readonly errorListeners = new Listeners<AudioPlayerError>();
  /**
   * Kept as pairs because `dispose` must pass the same function objects to remove them.
   */
  private readonly elementHandlers: [string, () => void][];

  constructor(
    protected readonly element: AudioElementLike,
    private readonly bridge?: AudioByteRangeBridge,
  ) {
    this.elementHandlers = [
      ['timeupdate', () => this.elementActive && this.positionListeners.emit(this.positionMs)],
      ['durationchange', () => this.elementActive && this.readDuration()],
      [
        'waiting',
        () => this.current.processingState === 'ready' && this.setState(this.current.playing, 'buffering'),
      ],
      ['playing', () => this.leaveBuffering()],
      ['canplay', () => this.leaveBuffering()],
      ['pause', () => this.onElementPause()],
      ['play', () => this.onElementPlay()],
      ['ended', () => this.onElementEnded()],
      ['error', () => this.onElementError()],
    ];
    // Added once for the player's whole life, hence ahead of the listeners of each load. On a
    // failed load `onElementError` therefore runs first and still finds `cancelWait` set; in the
    // other order the error would be handled twice.
    for (const [type, handler] of this.elementHandlers) element.addEventListener(type, handler);
  }

  get state(): AudioPlayerState {
    return this.current;
  }

  /**
   * Whole milliseconds: an element time of 12.3456 s gives 12346. Before the metadata is there it
   * answers with the requested start, so an early seek shows at once.
   */
  get positionMs(): number {
    if (this.elementActive && LOADED.has(this.current.processingState)) {
      return Math.round(this.element.currentTime * 1000);
    }
    return this.startAtMs;
  }

  get durationMs(): number | undefined {
    return this.duration;
  }

  get volume(): number {
    return this.vol;
  }

  get loopMode(): AudioLoopMode {
    return this.loop;
  }

  get source(): AudioSource | undefined {
    return this.currentSource;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /**
   * Clears the start position and the duration, which `play` does not do when it reloads from
   * 'idle', so that a seek made while idle is kept there.
   */
  async load(source: AudioSource): Promise<void> {
    this.assertAlive();
    this.startAtMs = 0;
    this.setDuration(undefined);
    await this.loadFrom(source);
  }

  async play(): Promise<void> {
    this.assertAlive();
    // A load that fails or is replaced makes this play reject with the same error. The player may
    // be disposed during the wait, hence the repeated check.
    if (this.pendingLoad) await this.pendingLoad;
    this.assertAlive();
    if (this.current.processingState === 'idle') {
      if (!this.currentSource) throw new AudioPlayerError('noSource', 'nothing is loaded');
      await this.loadFrom(this.currentSource);
      this.assertAlive();
    }
    if (this.current.processingState === 'completed') {
      this.element.currentTime = 0;
      this.positionListeners.emit(0);
    }
    // Read after any reload above, since `loadFrom` raises the number itself.
    const generation = this.generation;
    // Set before the element answers, so its 'play' event finds nothing left to report, and a
    // pause during the wait shows as a cleared flag.
    this.setState(
      true,
      this.current.processingState === 'completed' ? 'ready' : this.current.processingState,
    );
    try {
      await this.element.play();
    } catch (error) {
      // The element rejects its promise when a pause or a new source interrupts it. The state then
      // belongs to whatever interrupted it and stays untouched; only a real refusal takes the
      // playing flag back.
      if (generation !== this.generation || !this.current.playing || this.isDisposed) {
        throw new AudioPlayerError('aborted', 'playback was interrupted', { cause: error });
      }
      this.setState(false, this.current.processingState);
      throw new AudioPlayerError('playback', describe(error, 'playback could not start'), { cause: error });
    }
  }

  async pause(): Promise<void> {
    this.assertAlive();
    // The element's 'pause' event arrives later, finds the playing flag already cleared and
    // reports nothing.
    if (this.elementActive) this.element.pause();
    this.setState(false, this.current.processingState);
  }

  async stop(): Promise<void> {
    this.assertAlive();
    // Comes first, so that the cancelled load sees a newer generation and leaves the element and
    // the state alone.
    this.abortLoad('aborted');
    this.releaseElement();
    this.startAtMs = 0;
    this.setState(false, 'idle');
    this.positionListeners.emit(0);
  }

  async seek(positionMs: number): Promise<void> {
    this.assertAlive();
    // NaN and infinite positions become 0, as do negative ones. With a duration of 60000, a seek
    // to 75000 lands on 60000.
    let target = Number.isFinite(positionMs) ? Math.max(0, positionMs) : 0;
    if (this.duration !== undefined) target = Math.min(target, this.duration);
    if (this.elementActive && LOADED.has(this.current.processingState)) {
      this.element.currentTime = target / 1000;
      // Moving back from the end, say to 45000 of 60000, makes the player 'ready' but not playing.
      // A seek to the very end keeps 'completed'.
      if (
        this.current.processingState === 'completed' &&
        (this.duration === undefined || target < this.duration)
      ) {
        this.setState(false, 'ready');
      }
    } else {
      // Applied by `runLoad` once the metadata is there.
      this.startAtMs = target;
    }
    this.positionListeners.emit(target);
  }

  async setLoopMode(mode: AudioLoopMode): Promise<void> {
    this.assertAlive();
    this.loop = mode;
    // A looping element starts over without firing 'ended', so 'completed' is not reached in mode
    // 'one'.
    this.element.loop = mode === 'one';
  }

  async setVolume(volume: number): Promise<void> {
    this.assertAlive();
    // NaN would pass through the clamp below unchanged. Other values are held to the range 0 to 1
    // that a media element accepts, so 1.5 becomes 1.
    if (Number.isNaN(volume)) throw new RangeError('volume must be a number');
    this.vol = Math.min(1, Math.max(0, volume));
    this.element.volume = this.vol;
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.abortLoad('disposed');
    this.releaseElement();
    for (const [type, handler] of this.elementHandlers) this.element.removeEventListener(type, handler);
    this.isDisposed = true;
    // State listeners hear this last change to 'idle', if there is one, before they are dropped.
    this.setState(false, 'idle');
    this.stateListeners.clear();
    this.positionListeners.clear();
    this.durationListeners.clear();
    this.errorListeners.clear();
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

  private async loadFrom(source: AudioSource): Promise<void> {
    this.abortLoad('aborted');
    this.releaseElement();
    // Taken after `abortLoad` raised it, so it marks this load.
    const generation = this.generation;
    this.currentSource = source;
    this.setState(false, 'loading');
    const run = this.runLoad(source, generation);
    this.pendingLoad = run;
    try {
      await run;
    } finally {
      // A newer load may have put its own promise here, and clearing that would let `play` run
      // ahead of it.
      if (this.pendingLoad === run) this.pendingLoad = undefined;
    }
  }

  private async runLoad(source: AudioSource, generation: number): Promise<void> {
    try {
      // A plain address reaches the element at once, without waiting a turn.
      const url = source.kind === 'url' ? plainUrl(source.url) : await this.servedUrl(source, generation);
      this.element.src = url;
      // Set before the wait, so that a failure or a stop during it detaches the source.
      this.elementActive = true;
      this.element.load();
      await this.waitForMetadata();
      // A seek to 30000 made while loading becomes 30 s here. The start is then zeroed, so it is
      // not applied again to a later reload.
      if (this.startAtMs > 0) this.element.currentTime = this.startAtMs / 1000;
      this.startAtMs = 0;
      this.readDuration();
      this.setState(false, 'ready');
    } catch (error) {
      // A replaced load must not clean up, since the element may already hold the newer source.
      if (generation === this.generation) {
        this.releaseElement();
        this.setState(false, 'idle');
      }
      throw error;
    }
  }

  private async servedUrl(source: ByteRangeAudioSource, generation: number): Promise<string> {
    if (!this.bridge) {
      throw new AudioPlayerError('unsupportedSource', 'byte-range sources cannot be played here');
    }
    let served: ServedAudio;
    try {
      served = await this.bridge.serve(source);
    } catch (error) {
      throw new AudioPlayerError('load', describe(error, 'the source could not be served'), { cause: error });
    }
    // The bridge may answer after the load was replaced. `releaseElement` would not know of this
    // served audio, so it is stopped here.
    if (generation !== this.generation) {
      served.stop();
      throw new AudioPlayerError(this.isDisposed ? 'disposed' : 'aborted', 'the load was replaced');
    }
    this.served = served;
    return served.url;
  }

  /**
   * Settles by metadata, an element error or `cancelWait`, whichever comes first. Each path
   * removes both listeners, so they cannot react to the next source.
   */
  private waitForMetadata(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const cleanup = () => {
        this.element.removeEventListener('loadedmetadata', onLoaded);
        this.element.removeEventListener('error', onError);
        this.cancelWait = undefined;
      };
      const onLoaded = () => {
        cleanup();
        resolve();
      };
      const onError = () => {
        cleanup();
        // `||` also replaces an empty message, not just a missing one.
        reject(new AudioPlayerError('load', this.element.error?.message || 'the audio could not be loaded'));
      };
      this.cancelWait = (error) => {
        cleanup();
        reject(error);
      };
      this.element.addEventListener('loadedmetadata', onLoaded);
      this.element.addEventListener('error', onError);
    });
  }

  /**
   * The number rises before the wait is rejected. A load still waiting for the bridge has no
   * `cancelWait` and notices the new number in `servedUrl`.
   */
  private abortLoad(kind: 'aborted' | 'disposed'): void {
    this.generation++;
    this.cancelWait?.(new AudioPlayerError(kind, 'the load was replaced'));
  }

  /**
   * Can be called repeatedly. The flag drops first so that events caused by the release are
   * ignored, and the served audio stops last, after the element has let go of its address.
   */
  private releaseElement(): void {
    if (this.elementActive) {
      this.elementActive = false;
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.served?.stop();
    this.served = undefined;
  }

  private readDuration(): void {
    const seconds = this.element.duration;
    // The element gives NaN before metadata and Infinity for an unbounded stream; both become
    // undefined. 183.456 s becomes 183456.
    this.setDuration(Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined);
  }

  private setDuration(durationMs: number | undefined): void {
    if (durationMs === this.duration) return;
    this.duration = durationMs;
    this.durationListeners.emit(durationMs);
  }

  private setState(playing: boolean, processingState: AudioProcessingState): void {
    if (this.current.playing === playing && this.current.processingState === processingState) return;
    this.current = { playing, processingState };
    this.stateListeners.emit(this.current);
  }

  /**
   * Leaves other states alone, so a 'canplay' during 'loading' does not finish the load early.
   */
  private leaveBuffering(): void {
    if (this.current.processingState === 'buffering') this.setState(this.current.playing, 'ready');
  }

  private onElementPause(): void {
    // Paused from outside (a headset unplugged, the system's media controls).
    if (this.elementActive && this.element.paused && this.current.playing) {
      this.setState(false, this.current.processingState);
    }
  }

  /**
   * Covers playback started from outside; the player's own `play` has set the flag by then.
   */
  private onElementPlay(): void {
    if (
      this.elementActive &&
      !this.element.paused &&
      !this.current.playing &&
      LOADED.has(this.current.processingState)
    ) {
      this.setState(
        true,
        this.current.processingState === 'completed' ? 'ready' : this.current.processingState,
      );
    }
  }

  private onElementEnded(): void {
    // A seek back made before this event ran clears `ended`, and the player must then not turn
    // 'completed'.
    if (!this.elementActive || !this.element.ended || !LOADED.has(this.current.processingState)) return;
    this.setState(false, 'completed');
    this.positionListeners.emit(this.positionMs);
  }

  private onElementError(): void {
    // An error while loading is the load's own failure.
    if (!this.elementActive || this.cancelWait) return;
    // Read before the release, because loading the emptied element resets its error.
    const message = this.element.error?.message || 'playback broke off';
    this.releaseElement();
    this.setState(false, 'idle');
    this.errorListeners.emit(new AudioPlayerError('playback', message));
  }

  private assertAlive(): void {
    if (this.isDisposed) throw new AudioPlayerError('disposed', 'the player was disposed');
  }
}

function plainUrl(url: string): string {
  // Thrown inside the `try` of `runLoad`, so the player returns to 'idle' as for other failed
  // loads.
  if (url === '') throw new AudioPlayerError('noSource', 'the audio address is empty');
  return url;
}

function describe(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

export interface WebAudioPlayerOptions {
  /** Serves byte-range sources (decrypted media) to the element; without it such loads fail. */
  bridge?: AudioByteRangeBridge;
}

/** Players over `HTMLAudioElement`. */
export class WebAudioPlayerFactory implements AudioPlayerFactory {
  constructor(private readonly options: WebAudioPlayerOptions = {}) {}

  create(): ElementAudioPlayer {
    const element = new Audio();
    // Enough for a load, which waits only for 'loadedmetadata'.
    element.preload = 'metadata';
    return new ElementAudioPlayer(element, this.options.bridge);
  }
}
