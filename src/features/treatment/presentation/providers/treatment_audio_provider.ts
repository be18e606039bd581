/*
 * Keeps one audio player per assignment and mirrors its state, position and duration into the
 * notifier's state for the page to show. Building creates the player, subscribes to its events and
 * starts a background load, which goes from the assignment to its media id, then to the decrypted
 * source and into the player. Every load takes a new sequence number, and a load whose number is
 * no longer the latest leaves the state alone. Controls go straight to the player, and what they
 * change comes back through its events.
 */
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { encryptedMediaRepositoryProvider } from '../../../../core/media';
import { type AudioPlayer, type AudioPlayerState, platformProvider } from '../../../../core/platform';
import { Notifier, notifierProvider } from '../../../../core/state';
import { assignmentDetailProvider } from './treatment_providers';

export const MISSING_AUDIO = 'این آیتم فایل صوتی ندارد.';
export const AUDIO_LOAD_FAILED = 'بارگذاری فایل صوتی ناموفق بود. دوباره تلاش کن.';

export interface TreatmentAudioState {
  /** The audio is loaded into the player. */
  readonly ready: boolean;
  readonly error: string | null;
  /** The item has no audio: nothing to retry. */
  readonly missing: boolean;
  readonly player: AudioPlayerState;
  readonly positionMs: number;
  readonly durationMs: number | undefined;
}

/** Where a skip lands: not before zero, and not past a known duration. */
export function skipTarget(positionMs: number, stepMs: number, durationMs: number | undefined): number {
  // With a step of -15000 at position 5000 the sum is -10000, which becomes 0.
  const target = Math.max(0, positionMs + stepMs);
  // From 55000 a step of 15000 gives 70000, cut to 60000 if that is the duration. An undefined or
  // zero duration sets no upper limit.
  return durationMs !== undefined && durationMs > 0 ? Math.min(target, durationMs) : target;
}

/**
 * An assigned audio in its player: the item's encrypted media loaded once the assignment is
 * known; the player ends when the page has gone.
 */
export class TreatmentAudioNotifier extends Notifier<TreatmentAudioState> {
  private player: AudioPlayer | undefined;
  /**
   * Number of the latest load. Retry and disposal both raise it, which turns any load still
   * running into an outdated one.
   */
  private loadSeq = 0;

  constructor(readonly assignmentId: number) {
    super();
  }

  build(): TreatmentAudioState {
    const player = this.ref.read(platformProvider).audio.create();
    this.player = player;
    const offs = [
      player.onStateChanged((s) => this.update({ player: s })),
      player.onPositionChanged((p) => this.update({ positionMs: p })),
      player.onDurationChanged((d) => this.update({ durationMs: d })),
    ];
    this.ref.onDispose(() => {
      // Raised first, so a load that finishes after disposal no longer writes to the state.
      this.loadSeq += 1;
      for (const off of offs) off();
      void player.dispose().catch(() => undefined);
    });
    // Not awaited: build returns the initial state while the assignment and its media are still
    // being fetched.
    void this.load(player, ++this.loadSeq);
    return {
      ready: false,
      error: null,
      missing: false,
      player: player.state,
      positionMs: 0,
      durationMs: undefined,
    };
  }

  private update(change: Partial<TreatmentAudioState>): void {
    this.state = { ...this.state, ...change };
  }

  private async load(player: AudioPlayer, seq: number): Promise<void> {
    try {
      const assignment = await this.ref.read(assignmentDetailProvider(this.assignmentId).future);
      const mediaId = assignment.item.audioMediaId;
      if (mediaId === undefined) {
        // Setting missing as well as the error makes retry refuse, since loading again would find
        // no media id either.
        if (seq === this.loadSeq) this.update({ error: MISSING_AUDIO, missing: true });
        return;
      }
      const source = await this.ref.read(encryptedMediaRepositoryProvider).audioSource(mediaId);
      // Checked before the player is touched, so an outdated load does not put its source into it.
      if (seq !== this.loadSeq) return;
      await player.load(source);
      if (seq === this.loadSeq) this.update({ ready: true, durationMs: player.durationMs });
    } catch (error) {
      if (seq === this.loadSeq) this.update({ error: apiErrorMessage(error, AUDIO_LOAD_FAILED) });
    }
  }

  /** Loads the audio again after a failure. */
  retry(): void {
    const player = this.player;
    if (player === undefined || this.state.missing) return;
    // Clearing ready also blocks toggle until the new load has finished.
    this.update({ error: null, ready: false });
    void this.load(player, ++this.loadSeq);
  }

  private get busy(): boolean {
    // A failed load leaves ready false, so it counts as busy too and toggle does nothing until a
    // retry succeeds.
    const processing = this.state.player.processingState;
    return !this.state.ready || processing === 'loading' || processing === 'buffering';
  }

  /** Plays, pauses, or (after the end) plays again from the start; nothing while it gets ready. */
  toggle(): void {
    const player = this.player;
    if (player === undefined || this.busy) return;
    if (this.state.player.processingState === 'completed') {
      // Play waits for the seek to finish, so playback starts at the beginning and not at the end
      // position.
      void player
        .seek(0)
        .then(() => player.play())
        .catch(() => undefined);
    } else if (this.state.player.playing) {
      void player.pause().catch(() => undefined);
    } else {
      void player.play().catch(() => undefined);
    }
  }

  skip(stepMs: number): void {
    // Works from the last position the player reported, not from one asked of it now.
    this.seek(skipTarget(this.state.positionMs, stepMs, this.state.durationMs));
  }

  seek(positionMs: number): void {
    void this.player?.seek(positionMs).catch(() => undefined);
  }
}

export const treatmentAudioProvider = notifierProvider.family(
  (assignmentId: number) => new TreatmentAudioNotifier(assignmentId),
  { name: 'treatmentAudioProvider' },
);
