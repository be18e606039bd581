import { AppException } from '../../../../core/api/app_exception';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../../core/state';
import { JsonFields, type JsonMap } from '../../../../core/utils/json_fields';
import { subliminalSignupApiProvider } from '../../data/subliminal_signup_api';

export const REPORT_POLL_MS = 5000;
const NO_ENROLMENT = 'ثبت‌نام فعالی برای این مسیر یافت نشد.';

export interface FullReportKey {
  readonly track: string;
  readonly enrollmentId: number | null;
}

export interface FullReportState {
  readonly enrollmentId: number;
  readonly report: JsonMap;
}

/**
 * The enrolment's personal report: the journey names the enrolment when the location does not,
 * then the report is asked for every 5 s until the server says it is ready. A failed poll keeps
 * the page as it is; the next tick asks again.
 */
export class FullReportNotifier extends AsyncNotifier<FullReportState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Polls overlap: an answer that lands after a ready one would put the page back on waiting. */
  private ready = false;
  /** Answers of an earlier poll never touch the state of a later load. */
  private generation = 0;

  constructor(readonly key: FullReportKey) {
    super();
  }

  async build(): Promise<FullReportState> {
    this.ref.onDispose(() => this.stopPolling());
    return this.load();
  }

  /** Starts over from the journey (the retry of a failed load). */
  async retry(): Promise<void> {
    this.state = AsyncValue.loading();
    const generation = this.generation + 1;
    try {
      const next = await this.load();
      if (generation === this.generation) this.state = AsyncValue.data(next);
    } catch (error) {
      if (generation === this.generation) this.state = AsyncValue.error(error);
    }
  }

  /**
   * One load of the journey and the report. The poll starts only when this load is still the
   * latest one and the page still holds the provider: a page closed (or a retry made) while the
   * journey or the first report was on its way leaves no timer behind.
   */
  private async load(): Promise<FullReportState> {
    this.stopPolling();
    const generation = this.generation;
    this.ready = false;
    const api = this.ref.read(subliminalSignupApiProvider);
    const { track, enrollmentId } = this.key;
    const journey = await api.journey(track, enrollmentId === null ? {} : { enrollmentId });
    const id = enrollmentId ?? JsonFields.of(journey, 'journey').truncated('enrollment_id');
    if (id === undefined) throw new AppException(NO_ENROLMENT);
    const report = await api.enrollmentReport(id);
    const live = generation === this.generation && this.ref.mounted;
    if (report.status === 'ready') {
      if (live) this.ready = true;
    } else if (live) this.startPolling(id, generation);
    return { enrollmentId: id, report };
  }

  private startPolling(id: number, generation: number): void {
    this.timer = setInterval(() => this.poll(id, generation), REPORT_POLL_MS);
  }

  private stopPolling(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.generation++;
  }

  private poll(id: number, generation: number): void {
    this.ref
      .read(subliminalSignupApiProvider)
      .enrollmentReport(id)
      .then((report) => {
        if (this.ready || generation !== this.generation) return;
        if (report.status === 'ready') {
          this.ready = true;
          this.stopPolling();
        }
        this.state = AsyncValue.data({ enrollmentId: id, report });
      })
      .catch(() => undefined);
  }
}

export const fullReportProvider = asyncNotifierProvider.family(
  (key: FullReportKey) => new FullReportNotifier(key),
  { name: 'fullReportProvider' },
);
