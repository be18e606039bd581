import { apiErrorMessage } from '../../../../core/api/app_exception';
import { Notifier, notifierProvider } from '../../../../core/state';
import { treatmentRepoProvider } from '../../data/treatment_repository';
import type { TreatmentSubmission } from '../../domain/treatment_submission';

export const SUBMISSIONS_HISTORY_FALLBACK = 'دریافت تاریخچه ارسال‌ها ناموفق بود. دوباره تلاش کن.';
/** A failed later page is asked for again no sooner than this. */
export const SUBMISSIONS_RETRY_PAUSE_MS = 3000;

export interface SubmissionsHistoryState {
  readonly items: readonly TreatmentSubmission[];
  /** A page is on its way. */
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** The last page's failure, shown in place of the list while nothing has loaded. */
  readonly error: string | null;
  /** False until the first page has been asked for. */
  readonly started: boolean;
}

const INITIAL: SubmissionsHistoryState = {
  items: [],
  loading: false,
  hasMore: true,
  error: null,
  started: false,
};

/**
 * The forms the client submitted (of every assignment, or of one), page by page: one page on its
 * way at a time, a refresh starting again from the first.
 */
export class SubmissionsHistoryNotifier extends Notifier<SubmissionsHistoryState> {
  private page = 1;
  private inFlight = false;
  private failedAt = 0;
  /** Bumped by a refresh, so that a page asked for before it is dropped. */
  private round = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly assignmentId: number | null) {
    super();
  }

  build(): SubmissionsHistoryState {
    this.page = 1;
    this.inFlight = false;
    this.failedAt = 0;
    this.round += 1;
    this.ref.onDispose(() => {
      this.round += 1;
      if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    });
    return INITIAL;
  }

  /** Asks for the next page unless one is on its way or the last has come. */
  async loadMore(): Promise<void> {
    if (this.inFlight || !this.state.hasMore) return;
    this.inFlight = true;
    const round = this.round;
    this.state = { ...this.state, loading: true, error: null, started: true };
    try {
      const page = await this.ref
        .read(treatmentRepoProvider)
        .listSubmissionsPage(this.assignmentId, this.page);
      if (round !== this.round) return;
      this.page += 1;
      this.state = {
        items: [...this.state.items, ...page.submissions],
        hasMore: page.hasMore,
        loading: false,
        error: null,
        started: true,
      };
    } catch (error) {
      if (round !== this.round) return;
      this.failedAt = Date.now();
      this.state = {
        ...this.state,
        loading: false,
        error: apiErrorMessage(error, SUBMISSIONS_HISTORY_FALLBACK),
      };
    } finally {
      if (round === this.round) this.inFlight = false;
    }
  }

  /** The end of the list came into view: the next page, after a pause if the last one failed. */
  reachedEnd(): void {
    if (this.inFlight) return;
    const wait = this.failedAt + SUBMISSIONS_RETRY_PAUSE_MS - Date.now();
    if (wait <= 0) {
      void this.loadMore();
      return;
    }
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.loadMore();
    }, wait);
  }

  /** Starts again from the first page. */
  refresh(): Promise<void> {
    this.round += 1;
    this.page = 1;
    this.inFlight = false;
    this.state = { ...INITIAL, started: true };
    return this.loadMore();
  }
}

export const submissionsHistoryProvider = notifierProvider.family(
  (assignmentId: number | null) => new SubmissionsHistoryNotifier(assignmentId),
  { name: 'submissionsHistoryProvider' },
);
