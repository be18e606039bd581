/**
 * What the app needs of the device's audio playback: one player per view, playing a
 * plain address or a byte-range source (decrypted media), with its state, position and
 * duration as subscriptions.
 */

/** `completed`: the item reached its end (not looping); `idle`: nothing loaded, or stopped. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
}

/** `one` repeats the current item. */
export type AudioLoopMode = 'off' | 'one';

/** One answer of a byte-range source: `contentLength` bytes of the item from `offset`. */
export interface AudioByteRangeAnswer {
  readonly rangeRequestsSupported: boolean;
  /** Length of the whole item in bytes. */
  readonly sourceLength: number;
  readonly contentLength: number;
  readonly offset: number;
  readonly contentType: string;
  /** Produced lazily; cancelling it stops the producer. */
  readonly stream: ReadableStream<Uint8Array>;
}

/** A source that answers byte ranges itself, such as a decrypting reader of a stored item. */
export interface ByteRangeAudioSource {
  readonly kind: 'byteRange';
  /** Tells sources apart (the same item gives the same tag). */
  readonly tag: string;
  /** Unique per source object. */
  readonly id: string;
  /** `end` is exclusive; absent bounds mean the start and the end of the item. */
  request(start?: number, end?: number): Promise<AudioByteRangeAnswer>;
}

export interface UrlAudioSource {
  readonly kind: 'url';
  readonly url: string;
}

export type AudioSource = UrlAudioSource | ByteRangeAudioSource;

export function urlAudioSource(url: string): UrlAudioSource {
  return { kind: 'url', url };
}

/**
 * Makes a byte-range source reachable by an address the platform's media element can
 * load (a service worker answering range requests, for example).
 */
export interface AudioByteRangeBridge {
  serve(source: ByteRangeAudioSource): Promise<ServedAudio>;
}

export interface ServedAudio {
  readonly url: string;
  /** Stops answering for this source; open answers end. */
  stop(): void;
}

export type AudioPlayerErrorKind =
  /** Play or load without a source, or an empty address. */
  | 'noSource'
  /** A byte-range source where no bridge can serve it. */
  | 'unsupportedSource'
  /** The item could not be fetched or decoded. */
  | 'load'
  /** Playback could not start or broke off. */
  | 'playback'
  /** A newer load, `stop` or `dispose` replaced this load. */
  | 'aborted'
  /** The player was disposed. */
  | 'disposed';

export class AudioPlayerError extends Error {
  override readonly name = 'AudioPlayerError';

  constructor(
    readonly kind: AudioPlayerErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export type Unsubscribe = () => void;

/**
 * One audio player. Operations that fail reject with an `AudioPlayerError`; failures
 * that happen later, during playback, go to the `onError` listeners.
 *
 * Lifecycle: `load` → `ready`; `play`/`pause` flip `playing`; reaching the end gives
 * `completed` with `playing` false (or wraps round with loop mode `one`); `stop` returns
 * to `idle` but keeps the source, so the next `play` loads it again; `dispose` ends the
 * player for good, after which every operation rejects with kind `disposed`.
 */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  readonly positionMs: number;
  /** Absent until the item's length is known (and for a live stream). */
  readonly durationMs: number | undefined;
  readonly volume: number;
  readonly loopMode: AudioLoopMode;
  readonly source: AudioSource | undefined;
  readonly disposed: boolean;

  /** Resolves once the item is ready to play (its duration known when it has one). */
  load(source: AudioSource): Promise<void>;
  /** Resolves once playback has started; from `completed` it starts again at zero. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Clamped to zero and, when known, to the duration. */
  seek(positionMs: number): Promise<void>;
  setLoopMode(mode: AudioLoopMode): Promise<void>;
  /** 0 to 1; values outside are clamped. */
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;

  onStateChanged(listener: (state: AudioPlayerState) => void): Unsubscribe;
  onPositionChanged(listener: (positionMs: number) => void): Unsubscribe;
  onDurationChanged(listener: (durationMs: number | undefined) => void): Unsubscribe;
  onError(listener: (error: AudioPlayerError) => void): Unsubscribe;
}

/** Players are made per view; the platform bundle carries the factory. */
export interface AudioPlayerFactory {
  create(): AudioPlayer;
}
