import type {
  AudioByteRangeBridge,
  AudioPlayerFactory,
  ByteRangeAudioSource,
  ServedAudio,
} from './audio_player';
import { type AudioElementLike, ElementAudioPlayer } from './audio_player_web';

/** What an address holds: an item of that length (absent: a live stream), or a load error. */
export type MemoryAudioItem = { durationMs: number | undefined } | { error: string };

export interface MemoryAudioOptions {
  /** The item behind an address; by default every address holds one minute of audio. */
  items?: (url: string) => MemoryAudioItem;
  /** Loads wait for `finishLoad` instead of finishing on their own. */
  holdLoads?: boolean;
  /** `play` rejects as a browser does when autoplay is refused. */
  refusePlay?: boolean;
}

const minute: MemoryAudioItem = { durationMs: 60_000 };

/**
 * A media element without media: loading, playing, time and the end are driven by the
 * test (`advance`, `finishLoad`, `stall`, `fail`). Events are dispatched synchronously.
 */
export class MemoryAudioElement extends EventTarget implements AudioElementLike {
  src = '';
  volume = 1;
  loop = false;
  preload = 'auto';
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  duration = Number.NaN;
  /** Every address given to `load`, in order. */
  readonly loads: string[] = [];
  private timeMs = 0;
  private loadId = 0;
  private loaded = false;

  constructor(private readonly options: MemoryAudioOptions = {}) {
    super();
  }

  get currentTime(): number {
    return this.timeMs / 1000;
  }

  set currentTime(seconds: number) {
    const max = Number.isFinite(this.duration) ? this.duration * 1000 : Number.POSITIVE_INFINITY;
    this.timeMs = Math.min(max, Math.max(0, seconds * 1000));
    this.ended = false;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  load(): void {
    const id = ++this.loadId;
    this.paused = true;
    this.ended = false;
    this.error = null;
    this.loaded = false;
    this.timeMs = 0;
    this.duration = Number.NaN;
    if (this.src === '') return;
    this.loads.push(this.src);
    if (!this.options.holdLoads) queueMicrotask(() => id === this.loadId && this.finishLoad());
  }

  /** Ends the pending load as the item behind the address says. */
  finishLoad(): void {
    if (this.src === '' || this.loaded || this.error) return;
    const item = (this.options.items ?? (() => minute))(this.src);
    if ('error' in item) {
      this.fail(item.error, 4);
      return;
    }
    this.loaded = true;
    this.duration = item.durationMs === undefined ? Number.POSITIVE_INFINITY : item.durationMs / 1000;
    this.fire('durationchange', 'loadedmetadata', 'canplay');
  }

  async play(): Promise<void> {
    if (this.src === '' || this.error) throw new DOMException('no supported source', 'NotSupportedError');
    if (this.options.refusePlay) throw new DOMException('play() needs a user gesture', 'NotAllowedError');
    if (!this.paused) return;
    if (this.ended) this.currentTime = 0;
    this.paused = false;
    this.fire('play', 'playing');
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  /** Lets `ms` of playing time pass: reaches the end, or wraps round when looping. */
  advance(ms: number): void {
    if (this.paused || !this.loaded) return;
    const durationMs = this.duration * 1000;
    const next = this.timeMs + ms;
    if (!Number.isFinite(durationMs) || next < durationMs) {
      this.timeMs = next;
      this.fire('timeupdate');
    } else if (this.loop) {
      this.timeMs = durationMs > 0 ? next % durationMs : 0;
      this.fire('timeupdate');
    } else {
      this.timeMs = durationMs;
      this.paused = true;
      this.ended = true;
      this.fire('timeupdate', 'pause', 'ended');
    }
  }

  /** Data runs short (`waiting`) or arrives again (`playing`). */
  stall(): void {
    this.fire('waiting');
  }

  unstall(): void {
    this.fire('playing');
  }

  /** A media error: while loading it fails the load, afterwards it breaks playback off. */
  fail(message: string, code = 2): void {
    this.error = { code, message };
    this.paused = true;
    this.fire('error');
  }

  private fire(...types: string[]): void {
    for (const type of types) this.dispatchEvent(new Event(type));
  }
}

/** Serves byte-range sources under made-up addresses and remembers what it served. */
export class MemoryAudioBridge implements AudioByteRangeBridge {
  readonly served: ByteRangeAudioSource[] = [];
  stopped = 0;

  async serve(source: ByteRangeAudioSource): Promise<ServedAudio> {
    this.served.push(source);
    return {
      url: `memory-audio:${source.tag}/${source.id}`,
      stop: () => {
        this.stopped++;
      },
    };
  }
}

/** The element player over a `MemoryAudioElement`, with the element's controls at hand. */
export class MemoryAudioPlayer extends ElementAudioPlayer {
  readonly audio: MemoryAudioElement;

  constructor(options: MemoryAudioOptions = {}, bridge?: AudioByteRangeBridge) {
    const element = new MemoryAudioElement(options);
    super(element, bridge);
    this.audio = element;
  }

  advance(ms: number): void {
    this.audio.advance(ms);
  }
}

/** Makes memory players and keeps them, so a test can reach the player a view created. */
export class MemoryAudioPlayerFactory implements AudioPlayerFactory {
  readonly players: MemoryAudioPlayer[] = [];
  readonly bridge = new MemoryAudioBridge();

  constructor(private readonly options: MemoryAudioOptions & { withoutBridge?: boolean } = {}) {}

  create(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer(this.options, this.options.withoutBridge ? undefined : this.bridge);
    this.players.push(player);
    return player;
  }

  get last(): MemoryAudioPlayer | undefined {
    return this.players.at(-1);
  }
}
