import { toPersianDigits } from '../../../../../core/utils/persian_numbers';
import type { ClinicalKivoOfflineAwareRepository } from '../../../data/clinical_kivo_offline_queue';
import { ClinicalKivoRepository } from '../../../data/clinical_kivo_repository';
import { ClinicalKivoFormat, ClinicalKivoLabels } from '../../../domain/clinical_kivo_format';
import {
  ClinicalKivoActiveSegment,
  type ClinicalKivoLiveSummary,
  type ClinicalKivoReferenceState,
} from '../../../domain/clinical_kivo_live_summary';
import type { ClinicalKivoSession } from '../../../domain/clinical_kivo_records';

export const CONSOLE_LIVE_POLL_MS = 5_000;
export const CONSOLE_SYNC_POLL_MS = 10_000;
export const CONSOLE_FLUSH_MS = 20_000;
export const CONSOLE_CLOCK_MS = 1_000;

/** The steps that walk a recording session to its end, in order. */
export const END_FLOW_STEPS = ['finishing', 'processing', 'completed'] as const;

/** Timers and clocks of the console; tests give their own. */
export interface ClinicalKivoConsoleClock {
  /** Wall-clock milliseconds. */
  now(): number;
  /** Monotonic milliseconds, for the stopwatch. */
  monotonic(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemConsoleClock: ClinicalKivoConsoleClock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Calls the listener whenever the application comes back to the foreground; returns the undo. */
export type ClinicalKivoResumeSource = (listener: () => void) => () => void;

export const documentResumeSource: ClinicalKivoResumeSource = (listener) => {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};

/** The questions the console asks the clinician; each completes with the answer or undefined. */
export interface ClinicalKivoConsolePrompts {
  confirmEnd(facts: { clock: string; markers: number; interventions: number }): Promise<boolean>;
  /** "continue_ref", "skip", or undefined when dismissed. */
  referenceCheck(): Promise<string | undefined>;
  /** A segment type code of the further types, or undefined. */
  otherSegmentType(): Promise<string | undefined>;
}

export interface ClinicalKivoConsoleDeps {
  readonly repository: () => ClinicalKivoRepository;
  readonly offline: () => ClinicalKivoOfflineAwareRepository;
  /** Replaces the console's location (the report after the end flow). */
  readonly replaceLocation: (location: string) => void;
  readonly prompts: ClinicalKivoConsolePrompts;
  readonly clock?: ClinicalKivoConsoleClock;
  readonly resume?: ClinicalKivoResumeSource;
}

export interface ClinicalKivoConsoleState {
  readonly sessionId: number | null;
  readonly session: ClinicalKivoSession | null;
  readonly summary: ClinicalKivoLiveSummary | null;
  readonly loading: boolean;
  readonly busy: boolean;
  readonly syncError: boolean;
  readonly errorMessage: string | null;
  readonly infoMessage: string | null;
  readonly unacknowledgedChunks: number | null;
  readonly queuedActions: number;
  readonly chartShowsHeartRate: boolean;
  readonly previousSessionOpen: boolean;
  readonly interventionsOpen: boolean;
  /** The running segment as the console knows it: a negative id until the server has it. */
  readonly activeSegmentId: number | null;
  readonly activeSegmentClientUuid: string | null;
  /** The type of a segment started here (the server's summary may not show it yet). */
  readonly activeSegmentType: string | null;
  readonly markerCount: number;
  readonly interventionCount: number;
  /** Grows with every clock redraw, so that views recompute the clocks. */
  readonly tick: number;
}

const RECORDING = 'recording';
/** Said before the server's refusal of a stored action that a flush dropped. */
const DROPPED_TEXT = 'یک اقدام ذخیره‌شده را سرور نپذیرفت و حذف شد:';

const errorText = (error: unknown) => ClinicalKivoRepository.apiErrorMessage(error);

/** A reference value of the lock confirmation, in Latin digits; "—" when the server sent none. */
function lockedValue(value: number | undefined, round: (v: number) => number): string {
  return value === undefined ? '—' : String(round(value));
}

export function referenceLockedMessage(reference: ClinicalKivoReferenceState): string {
  const hr = lockedValue(reference.hrBpm, Math.trunc);
  const rmssd = lockedValue(reference.rmssdMs, Math.round);
  return toPersianDigits(`مرجع قفل شد: HR ${hr} · تنظیم عصبی ${rmssd} ms`);
}

/**
 * The clinician's live console for one session: its state, its four timers, the begin-live,
 * reference, segment, marker and end flows. The page draws what `state` holds and calls the
 * operations; every continuation after a request first checks that the console is still open.
 */
export class ClinicalKivoLiveConsoleController {
  private current: ClinicalKivoConsoleState;
  private readonly listeners = new Set<() => void>();
  private readonly clock: ClinicalKivoConsoleClock;
  private closed = false;
  private started = false;
  private stopResume: (() => void) | null = null;
  private liveTimer: unknown = null;
  private syncTimer: unknown = null;
  private flushTimer: unknown = null;
  private clockTimer: unknown = null;
  private anchorElapsedMs = 0;
  private anchorTime: number | null = null;
  private segmentStartTime: number | null = null;
  private stopwatchStart: number | null = null;
  /** A dialog or sheet of the console is open: a second tap opens no second one. */
  private prompting = false;
  /** The last session the end flow reached on the server, when a later step of it failed. */
  private endReached: ClinicalKivoSession | null = null;
  /** A clinician action was taken in this turn: a second call in the same turn is the same tap. */
  private taking = false;
  /** Actions taken here whose first attempt has not settled yet. */
  private unsettled = 0;
  /** Segments ended here, by server id: a summary that still shows one does not bring it back. */
  private readonly endedIds = new Set<number>();
  private stopDropped: (() => void) | null = null;

  constructor(
    sessionId: number | null,
    private readonly deps: ClinicalKivoConsoleDeps,
  ) {
    this.clock = deps.clock ?? systemConsoleClock;
    this.current = {
      sessionId,
      session: null,
      summary: null,
      loading: false,
      busy: false,
      syncError: false,
      errorMessage: null,
      infoMessage: null,
      unacknowledgedChunks: null,
      queuedActions: 0,
      chartShowsHeartRate: false,
      previousSessionOpen: false,
      interventionsOpen: false,
      activeSegmentId: null,
      activeSegmentClientUuid: null,
      activeSegmentType: null,
      markerCount: 0,
      interventionCount: 0,
      tick: 0,
    };
  }

  get state(): ClinicalKivoConsoleState {
    return this.current;
  }

  /** Whether the console is still shown. */
  get isOpen(): boolean {
    return !this.closed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): ClinicalKivoConsoleState => this.current;

  private set(change: Partial<ClinicalKivoConsoleState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  // ---- life cycle ---------------------------------------------------------------------------

  /** Set-up: the foreground observer, the queued count, the flush and clock timers, the load. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.stopResume = (this.deps.resume ?? documentResumeSource)(() => void this.tryFlush());
    this.stopDropped = this.deps.offline().onDropped((error) => {
      this.set({ errorMessage: `${DROPPED_TEXT} ${errorText(error)}` });
      void this.refreshQueueCount();
    });
    void this.refreshQueueCount();
    this.flushTimer = this.clock.setInterval(() => void this.tryFlush(), CONSOLE_FLUSH_MS);
    this.clockTimer = this.clock.setInterval(() => {
      if (this.current.session?.status === RECORDING || this.segmentStartTime !== null) {
        this.set({ tick: this.current.tick + 1 });
      }
    }, CONSOLE_CLOCK_MS);
    if (this.current.sessionId !== null) void this.loadSession();
  }

  /** Tear-down: nothing runs and nothing changes afterwards. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopResume?.();
    this.stopResume = null;
    this.stopDropped?.();
    this.stopDropped = null;
    this.stopPolling();
    for (const timer of [this.flushTimer, this.clockTimer]) {
      if (timer !== null) this.clock.clearInterval(timer);
    }
    this.flushTimer = null;
    this.clockTimer = null;
    this.listeners.clear();
  }

  private startPolling(): void {
    this.stopPolling();
    void this.pollLive();
    void this.pollSync();
    this.liveTimer = this.clock.setInterval(() => void this.pollLive(), CONSOLE_LIVE_POLL_MS);
    this.syncTimer = this.clock.setInterval(() => void this.pollSync(), CONSOLE_SYNC_POLL_MS);
  }

  private stopPolling(): void {
    if (this.liveTimer !== null) this.clock.clearInterval(this.liveTimer);
    if (this.syncTimer !== null) this.clock.clearInterval(this.syncTimer);
    this.liveTimer = null;
    this.syncTimer = null;
  }

  /** Whether the live and sync polls are running. */
  get isPolling(): boolean {
    return this.liveTimer !== null;
  }

  // ---- clocks -------------------------------------------------------------------------------

  private resetClock(): void {
    this.stopwatchStart = this.clock.monotonic();
    this.anchorElapsedMs = 0;
    this.anchorTime = this.clock.now();
    this.segmentStartTime = null;
  }

  private syncElapsedClock(summary: ClinicalKivoLiveSummary): void {
    const elapsed = Math.max(summary.sessionElapsedMs, summary.wallElapsedMs ?? 0);
    if (elapsed > 0) {
      this.anchorElapsedMs = elapsed;
      this.anchorTime = this.clock.now();
    }
  }

  /** The session clock: the server's session time, advanced locally between polls. */
  elapsedMs(): number {
    if (this.anchorTime !== null) {
      return this.anchorElapsedMs + Math.trunc(this.clock.now() - this.anchorTime);
    }
    if (this.stopwatchStart === null) this.stopwatchStart = this.clock.monotonic();
    return Math.trunc(this.clock.monotonic() - this.stopwatchStart);
  }

  /** The running segment's clock. */
  segmentElapsedMs(): number {
    if (this.segmentStartTime !== null) return Math.trunc(this.clock.now() - this.segmentStartTime);
    return this.current.summary?.activeSegment?.elapsedMs ?? 0;
  }

  // ---- reading ------------------------------------------------------------------------------

  async loadSession(): Promise<void> {
    const id = this.current.sessionId;
    if (id === null) return;
    this.set({ loading: true, errorMessage: null });
    try {
      const session = await this.deps.repository().getSession(id);
      if (this.closed) return;
      this.resetClock();
      this.endReached = null;
      this.set({
        session,
        loading: false,
        activeSegmentId: null,
        activeSegmentClientUuid: null,
        activeSegmentType: null,
        markerCount: 0,
        interventionCount: 0,
      });
      if (session.status === RECORDING) this.startPolling();
      else this.stopPolling();
    } catch (error) {
      if (this.closed) return;
      this.set({ loading: false, errorMessage: errorText(error) });
    }
  }

  async pollLive(): Promise<void> {
    const session = this.current.session;
    if (session === null || session.status !== RECORDING) return;
    let summary: ClinicalKivoLiveSummary;
    try {
      summary = await this.deps.repository().liveSummary(session.id);
    } catch {
      // The last summary stays; the next tick tries again.
      return;
    }
    if (this.closed) return;
    this.syncElapsedClock(summary);
    const active = summary.activeSegment;
    // While actions taken here are still on their way, the console's own segment is the truth:
    // the server may not have seen a start or an end yet.
    if (this.unsettled > 0 || this.current.queuedActions > 0) {
      this.set({ summary });
      return;
    }
    if (active !== undefined && !this.endedIds.has(active.id)) {
      if (this.segmentStartTime === null || this.current.activeSegmentId !== active.id) {
        this.segmentStartTime = this.clock.now() - Math.max(0, active.elapsedMs);
      }
      const same = this.current.activeSegmentId === active.id;
      this.set({
        summary,
        activeSegmentId: active.id,
        activeSegmentClientUuid: same ? this.current.activeSegmentClientUuid : null,
        activeSegmentType: active.segmentType,
      });
      return;
    }
    if (this.current.activeSegmentId === null) this.segmentStartTime = null;
    this.set({ summary });
  }

  /**
   * The running segment the dock shows: the console's own while it has one (started here, even
   * unseen by the server), else none.
   */
  dockSegment(): ClinicalKivoActiveSegment | undefined {
    const { activeSegmentId, activeSegmentClientUuid, activeSegmentType, summary } = this.current;
    if (activeSegmentId === null && activeSegmentClientUuid === null) return undefined;
    const server = summary?.activeSegment;
    if (server !== undefined && server.id === activeSegmentId) return server;
    return new ClinicalKivoActiveSegment(
      activeSegmentId ?? -1,
      activeSegmentType ?? server?.segmentType ?? '',
      this.segmentElapsedMs(),
    );
  }

  async pollSync(): Promise<void> {
    const session = this.current.session;
    if (session === null) return;
    try {
      const status = await this.deps.repository().syncStatus(session.id);
      if (this.closed) return;
      const open = status.chunks.filter((c) => c.acknowledgedAt === undefined).length;
      this.set({ unacknowledgedChunks: open, syncError: false });
    } catch {
      if (!this.closed) this.set({ syncError: true });
    }
  }

  async refreshQueueCount(): Promise<void> {
    let count: number;
    try {
      count = await this.deps.offline().pendingCount();
    } catch {
      return;
    }
    if (!this.closed) this.set({ queuedActions: count });
  }

  /**
   * Sends the offline queue; its failures are swallowed and the count is read again. The timer
   * and a return to the foreground respect the queue's pause after a failure; the banner's
   * button (`now`) does not.
   */
  async tryFlush(now = false): Promise<void> {
    if (this.closed) return;
    try {
      await this.deps.offline().flush({ now });
    } catch {
      // The queue keeps what it could not send.
    }
    await this.refreshQueueCount();
  }

  // ---- clinician actions --------------------------------------------------------------------

  async beginLive(): Promise<void> {
    const session = this.current.session;
    if (session === null || this.current.busy) return;
    this.set({ busy: true, errorMessage: null });
    try {
      const next = await this.deps.repository().beginLiveRecording(session.id);
      if (this.closed) return;
      this.resetClock();
      this.endReached = null;
      this.set({ session: next, busy: false, infoMessage: 'جلسه زنده شروع شد.' });
      this.startPolling();
    } catch (error) {
      if (!this.closed) this.set({ busy: false, errorMessage: errorText(error) });
    }
  }

  async lockReference(): Promise<void> {
    const session = this.current.session;
    if (session === null || this.current.busy) return;
    this.set({ busy: true });
    let reference: ClinicalKivoReferenceState;
    try {
      reference = await this.deps.repository().lockReference(session.id);
    } catch (error) {
      if (!this.closed) this.set({ busy: false, errorMessage: errorText(error) });
      return;
    }
    if (this.closed) return;
    this.set({ busy: false, infoMessage: referenceLockedMessage(reference) });
    await this.pollLive();
  }

  private isRecording(): boolean {
    return this.current.session?.status === RECORDING;
  }

  private referenceAllowsStart(): boolean {
    const summary = this.current.summary;
    return summary !== null && (summary.reference.locked || summary.referenceSkipped);
  }

  /**
   * A clinician action is taken at the tap: its session-clock time is read, the console shows
   * it at once, and the repository stores and sends it behind any that are still on their way.
   * A second call in the same turn is the same tap. Only the server's refusal takes it back.
   */
  private takeTap(): boolean {
    if (this.taking) return false;
    this.taking = true;
    queueMicrotask(() => {
      this.taking = false;
    });
    return true;
  }

  private async settleAction<T>(action: Promise<T>): Promise<T> {
    this.unsettled += 1;
    try {
      return await action;
    } finally {
      this.unsettled -= 1;
      void this.refreshQueueCount();
    }
  }

  async startSegment(code: string, skipReference = false): Promise<void> {
    const session = this.current.session;
    if (session === null || !this.isRecording() || this.current.busy) return;
    if (this.current.activeSegmentId !== null || this.current.activeSegmentClientUuid !== null) return;
    if (!skipReference && !this.referenceAllowsStart()) {
      if (this.prompting) return;
      this.prompting = true;
      let answer: string | undefined;
      try {
        answer = await this.deps.prompts.referenceCheck();
      } finally {
        this.prompting = false;
      }
      if (this.closed || answer !== 'skip') return;
      await this.startSegment(code, true);
      return;
    }
    if (!this.takeTap()) return;
    this.segmentStartTime = this.clock.now();
    const startedMonotonicMs = this.elapsedMs();
    const uuid = this.deps.offline().newClientUuid();
    this.set({
      activeSegmentId: null,
      activeSegmentClientUuid: uuid,
      activeSegmentType: code,
      interventionCount: this.current.interventionCount + 1,
      infoMessage: `«${ClinicalKivoLabels.segmentType(code)}» شروع شد.`,
    });
    try {
      const answer = await this.settleAction(
        this.deps
          .offline()
          .startSegment(
            session.id,
            code,
            skipReference,
            new Date(this.clock.now()),
            startedMonotonicMs,
            uuid,
          ),
      );
      if (this.closed) return;
      const id = answer.id;
      if (typeof id !== 'number' || !Number.isFinite(id)) throw new TypeError('the start has no segment id');
      const answered = typeof answer.client_uuid === 'string' ? answer.client_uuid : uuid;
      // Ended (or replaced) meanwhile: the id belongs to a segment the console no longer shows.
      if (this.current.activeSegmentClientUuid !== uuid) {
        if (Math.trunc(id) >= 0) this.endedIds.add(Math.trunc(id));
        return;
      }
      this.set({ activeSegmentId: Math.trunc(id), activeSegmentClientUuid: answered });
      void this.pollLive();
    } catch (error) {
      if (this.closed) return;
      const shown = this.current.activeSegmentClientUuid === uuid;
      if (shown) this.segmentStartTime = null;
      this.set({
        ...(shown ? { activeSegmentId: null, activeSegmentClientUuid: null, activeSegmentType: null } : {}),
        interventionCount: Math.max(0, this.current.interventionCount - 1),
        infoMessage: null,
        errorMessage: errorText(error),
      });
    }
  }

  async showOtherSegments(): Promise<void> {
    if (this.current.busy || this.prompting) return;
    this.prompting = true;
    let code: string | undefined;
    try {
      code = await this.deps.prompts.otherSegmentType();
    } finally {
      this.prompting = false;
    }
    if (code === undefined || this.closed) return;
    await this.startSegment(code);
  }

  async endSegment(): Promise<void> {
    const session = this.current.session;
    const segmentId = this.current.activeSegmentId;
    const startUuid = this.current.activeSegmentClientUuid;
    if (session === null || (segmentId === null && startUuid === null) || this.current.busy) return;
    if (!this.takeTap()) return;
    const endedMonotonicMs = this.elapsedMs();
    const endedAt = new Date(this.clock.now());
    const type = this.current.activeSegmentType;
    const startedAt = this.segmentStartTime;
    if (segmentId !== null && segmentId >= 0) this.endedIds.add(segmentId);
    this.segmentStartTime = null;
    this.set({
      activeSegmentId: null,
      activeSegmentClientUuid: null,
      activeSegmentType: null,
      infoMessage: 'مداخله پایان یافت.',
    });
    try {
      await this.settleAction(
        this.deps.offline().endSegment(session.id, segmentId ?? -1, endedAt, endedMonotonicMs, startUuid),
      );
    } catch (error) {
      if (this.closed) return;
      if (segmentId !== null) this.endedIds.delete(segmentId);
      // Refused: the segment runs on, unless another was started meanwhile.
      if (this.current.activeSegmentId === null && this.current.activeSegmentClientUuid === null) {
        this.segmentStartTime = startedAt;
        this.set({ activeSegmentId: segmentId, activeSegmentClientUuid: startUuid, activeSegmentType: type });
      }
      this.set({ infoMessage: null, errorMessage: errorText(error) });
      return;
    }
    if (this.closed) return;
    void this.pollLive();
  }

  async placeMarker(): Promise<void> {
    const session = this.current.session;
    if (session === null || !this.isRecording() || this.current.busy) return;
    if (!this.takeTap()) return;
    const monotonicMs = this.elapsedMs();
    this.set({ markerCount: this.current.markerCount + 1, infoMessage: 'لحظه مهم ثبت شد.' });
    try {
      await this.settleAction(
        this.deps.offline().placeMarker(session.id, monotonicMs, new Date(this.clock.now()), null),
      );
    } catch (error) {
      if (!this.closed) {
        this.set({
          markerCount: Math.max(0, this.current.markerCount - 1),
          infoMessage: null,
          errorMessage: errorText(error),
        });
      }
      return;
    }
    if (this.closed) return;
    void this.pollLive();
  }

  async confirmEndSession(): Promise<void> {
    if (this.current.session === null || this.current.busy || this.prompting) return;
    this.prompting = true;
    let yes: boolean;
    try {
      yes = await this.deps.prompts.confirmEnd({
        clock: ClinicalKivoFormat.clockFromMs(this.elapsedMs()),
        markers: this.current.markerCount,
        interventions: this.current.interventionCount,
      });
    } finally {
      this.prompting = false;
    }
    if (yes && !this.closed) await this.endSessionFlow();
  }

  /**
   * Walks the session through "finishing", "processing" and "completed", then replaces the
   * console by the report. After a failed step the console keeps its session (and polls on);
   * a later attempt goes on from the step after the last one the server accepted, since the
   * server refuses to move a session back to a status it has left.
   */
  async endSessionFlow(): Promise<void> {
    const session = this.current.session;
    if (session === null || this.current.busy) return;
    this.set({ busy: true });
    // The actions taken before the end reach the server before the session stops recording
    // (it would refuse them after); what still cannot be sent stays stored.
    if (this.unsettled > 0 || this.current.queuedActions > 0) {
      await this.deps
        .offline()
        .flush({ now: true })
        .catch(() => undefined);
      if (this.closed) return;
    }
    let reached = this.endReached ?? session;
    try {
      const from = END_FLOW_STEPS.indexOf(reached.status as (typeof END_FLOW_STEPS)[number]) + 1;
      for (const status of END_FLOW_STEPS.slice(from)) {
        reached = await this.deps.repository().transitionSession(reached.id, status);
        if (!this.closed) this.endReached = reached;
      }
    } catch (error) {
      if (!this.closed) this.set({ busy: false, errorMessage: errorText(error) });
      return;
    }
    if (this.closed) return;
    this.stopPolling();
    this.endReached = null;
    this.set({ session: reached, busy: false });
    this.deps.replaceLocation(`/clinical-kivo/sessions/${reached.id}/report`);
  }

  // ---- view choices -------------------------------------------------------------------------

  showHeartRate(on: boolean): void {
    this.set({ chartShowsHeartRate: on });
  }

  setPreviousSessionOpen(open: boolean): void {
    this.set({ previousSessionOpen: open });
  }

  setInterventionsOpen(open: boolean): void {
    this.set({ interventionsOpen: open });
  }

  clearError(): void {
    this.set({ errorMessage: null });
  }

  clearInfo(): void {
    this.set({ infoMessage: null });
  }
}
