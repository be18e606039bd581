import { platformProvider } from '../../../../../core/platform';
import { Notifier, notifierProvider } from '../../../../../core/state';
import { KivorBleState as Ble, type KivorBleState, kivorBleServiceProvider } from '../../../../kivor';
import {
  ClinicalKivoCollectorPhase,
  ClinicalKivoCollectorService,
} from '../../../data/clinical_kivo_collector_service';
import { ClinicalKivoForegroundService } from '../../../data/clinical_kivo_foreground_service';
import {
  ClinicalKivoRepository,
  clinicalKivoRepositoryProvider,
} from '../../../data/clinical_kivo_repository';
import { ClinicalKivoQualityLevel } from '../../../domain/clinical_kivo_quality';
import type { ClinicalKivoSensor, ClinicalKivoSession } from '../../../domain/clinical_kivo_records';

// The operator's hold on one clinical session: the session and its sensor, polled while the
// session is being prepared or recorded, and the session's RR collector with its live readings.
// The collector, its bindings and the poll end when the page has gone.

const POLLED = new Set(['preparing', 'ready_for_entry', 'recording', 'interrupted_recoverable']);
const POLL_MS = 6_000;

export interface OperatorSessionState {
  readonly session: ClinicalKivoSession | null;
  readonly sensor: ClinicalKivoSensor | null;
  readonly loading: boolean;
  /** An operator action is running. */
  readonly busy: boolean;
  readonly error: string | null;
  readonly info: string | null;
  readonly bleState: KivorBleState;
  readonly quality: ClinicalKivoQualityLevel;
  readonly canMarkReady: boolean;
  readonly uploadIssue: string | null;
}

export class OperatorSessionNotifier extends Notifier<OperatorSessionState> {
  private collector: ClinicalKivoCollectorService | null = null;
  private bindings: { cancel(): void }[] = [];
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /** The session status the info text was written for. */
  private infoStatus: string | undefined;

  constructor(readonly sessionId: number) {
    super();
  }

  private get repo() {
    return this.ref.read(clinicalKivoRepositoryProvider);
  }

  private get shown(): boolean {
    return this.ref.mounted;
  }

  build(): OperatorSessionState {
    this.ref.onDispose(() => {
      this.cancelPoll();
      for (const b of this.bindings) b.cancel();
      this.bindings = [];
      const collector = this.collector;
      this.collector = null;
      void collector?.dispose();
    });
    void this.fetch();
    return {
      session: null,
      sensor: null,
      loading: true,
      busy: false,
      error: null,
      info: null,
      bleState: Ble.disconnected,
      quality: ClinicalKivoQualityLevel.poor,
      canMarkReady: false,
      uploadIssue: null,
    };
  }

  private update(change: Partial<OperatorSessionState>): void {
    this.state = { ...this.state, ...change };
  }

  /**
   * Stores a session read from the server. An info text tells what a step did to the session
   * ("ready for the patient"); once the session has moved on to another status it no longer
   * holds and goes.
   */
  private storeSession(session: ClinicalKivoSession, change: Partial<OperatorSessionState> = {}): void {
    const stale = this.state.info !== null && session.status !== this.infoStatus;
    this.update({ session, ...change, ...(stale ? { info: null } : {}) });
  }

  /** The session's collector, made on first need; its readings show on the page. */
  ensureCollector(): ClinicalKivoCollectorService {
    if (this.collector) return this.collector;
    const client = this.ref.read(kivorBleServiceProvider);
    const collector = new ClinicalKivoCollectorService(
      client,
      this.repo,
      this.sessionId,
      new ClinicalKivoForegroundService(this.ref.read(platformProvider).foregroundService),
    );
    this.collector = collector;
    for (const b of this.bindings) b.cancel();
    this.bindings = [
      client.stateStream.listen((bleState) => this.update({ bleState })),
      collector.qualityStream.listen((quality) => this.update({ quality })),
      collector.canMarkReadyStream.listen((canMarkReady) => this.update({ canMarkReady })),
      collector.uploadIssueStream.listen((uploadIssue) => this.update({ uploadIssue })),
    ];
    this.update({ bleState: client.state });
    return collector;
  }

  private syncCollector(): void {
    const status = this.state.session?.status;
    if (!status || this.state.sensor === null || !POLLED.has(status)) return;
    const collector = this.ensureCollector();
    if (status === 'recording' && collector.phase !== ClinicalKivoCollectorPhase.session) {
      void collector.startSession();
    } else if (collector.phase === ClinicalKivoCollectorPhase.idle) {
      void collector.startPrep();
    }
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private async silentRefresh(): Promise<void> {
    let next: ClinicalKivoSession;
    try {
      next = await this.repo.getSession(this.sessionId);
    } catch {
      return;
    }
    if (!this.shown) return;
    const previous = this.state.session?.status;
    this.storeSession(next);
    if (next.status !== previous) this.syncCollector();
    if (!POLLED.has(next.status)) this.cancelPoll();
  }

  private schedulePoll(): void {
    this.cancelPoll();
    if (POLLED.has(this.state.session?.status ?? '')) {
      this.pollTimer = setInterval(() => void this.silentRefresh(), POLL_MS);
    }
  }

  /** Reads the session and its sensor again (after an action, or pulled by the operator). */
  load(): Promise<void> {
    this.update({ loading: true, error: null });
    return this.fetch();
  }

  private async fetch(): Promise<void> {
    let loaded: ClinicalKivoSession;
    try {
      loaded = await this.repo.getSession(this.sessionId);
    } catch (e) {
      if (!this.shown) return;
      this.update({
        loading: false,
        error: `خطا در بارگذاری جلسه: ${ClinicalKivoRepository.apiErrorMessage(e)}`,
      });
      return;
    }
    let sensor: ClinicalKivoSensor | null = null;
    if (loaded.sensorDeviceId !== null) {
      try {
        sensor = await this.repo.getSensor(loaded.sensorDeviceId);
      } catch {
        // An unreadable sensor counts as none.
      }
    }
    if (!this.shown) return;
    this.storeSession(loaded, { sensor, loading: false });
    this.syncCollector();
    this.schedulePoll();
  }

  /**
   * Runs an operator action with busy set; a failure shows its text. True when it succeeded
   * and the page is still there.
   */
  async act(step: () => Promise<void>, failure: (message: string) => string): Promise<boolean> {
    this.update({ busy: true, error: null });
    try {
      await step();
    } catch (e) {
      if (this.shown) this.update({ busy: false, error: failure(ClinicalKivoRepository.apiErrorMessage(e)) });
      return false;
    }
    if (this.shown) this.update({ busy: false });
    return this.shown;
  }

  /** A note for the operator after a step went through. */
  showInfo(info: string): void {
    if (!this.shown) return;
    this.infoStatus = this.state.session?.status;
    this.update({ info });
  }

  get repository(): ClinicalKivoRepository {
    return this.repo;
  }

  /** Stops the collector after the sensor's preparation failed. */
  async stopCollector(): Promise<void> {
    await this.collector?.stop();
  }
}

export const operatorSessionProvider = notifierProvider.family(
  (sessionId: number) => new OperatorSessionNotifier(sessionId),
  { name: 'operatorSessionProvider' },
);
