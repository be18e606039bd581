import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  type Ref,
} from '../../../../core/state';
import { parseIsoDateTime } from '../../../../core/utils';
import { textIncludes } from '../../../../core/utils/persian_text';
import { authProvider, keptForAccount } from '../../../auth';
import { examProgressStorageProvider, loadResumableExamProgress } from '../../data/exam_progress_storage';
import { examRepositoryProvider } from '../../data/exam_repository';
import { ExamResult, type UserExam } from '../../domain/exam_models';

// The tests module's shared read state: the catalogue, the completed attempts, the result of one
// attempt with the poll of its paid report, and the test to continue.

/** The signed-in user's id; only it is watched, so other changes of the user rebuild nothing. */
export function watchSignedInUserId(ref: Ref): number | null {
  return ref.watch(
    authProvider.select((signedIn) =>
      signedIn.hasValue && !signedIn.hasError ? (signedIn.value?.id ?? null) : null,
    ),
  );
}

abstract class UserExamListNotifier extends AsyncNotifier<UserExam[]> {
  protected abstract load(): Promise<UserExam[]>;

  async build(): Promise<UserExam[]> {
    if (watchSignedInUserId(this.ref) === null) {
      // While the session is still being restored, whose list this is is not known: an empty
      // list now would read as "no tests" (and hide the account's kept copy). The account's
      // answer builds the list again; a start that finds nobody ends with none.
      const auth = this.ref.read(authProvider);
      if (auth.isLoading && !auth.hasValue) await this.ref.read(authProvider.future).catch(() => undefined);
      return [];
    }
    return this.load();
  }

  /** Shows loading, then the new list or the error. */
  refresh(): Promise<void> {
    return this.loadAgain(() => this.load());
  }
}

export class ExamListNotifier extends UserExamListNotifier {
  protected load(): Promise<UserExam[]> {
    return this.ref.read(examRepositoryProvider).getExams();
  }
}

export class CompletedExamsNotifier extends UserExamListNotifier {
  protected load(): Promise<UserExam[]> {
    return this.ref.read(examRepositoryProvider).getCompletedExams();
  }
}

export const examListProvider = asyncNotifierProvider(() => new ExamListNotifier(), {
  keepAlive: true,
  name: 'examListProvider',
  // The tests landing shows the account's last catalogue while it is asked again.
  kept: keptForAccount<UserExam[]>('exams.list', Array.isArray),
});

export const completedExamsProvider = asyncNotifierProvider(() => new CompletedExamsNotifier(), {
  keepAlive: true,
  name: 'completedExamsProvider',
});

export const REPORT_POLL_INTERVAL_MS = 3000;
/** The tick at which the poll gives up: 120 seconds after its start, after 39 requests. */
export const REPORT_POLL_LAST_TICK = 40;

/** One attempt's result; while its bought report is being written, the report is polled. */
export class ExamResultNotifier extends AsyncNotifier<ExamResult> {
  private timer: ReturnType<typeof setInterval> | null = null;
  private ticks = 0;
  /** Answers of an earlier poll never touch the state of a later one. */
  private generation = 0;

  constructor(readonly userExamId: number) {
    super();
  }

  async build(): Promise<ExamResult> {
    const ref = this.ref;
    ref.onDispose(() => this.stopPolling());
    const result = await ref.read(examRepositoryProvider).getResults(this.userExamId);
    // A build replaced meanwhile (a sign-in or sign-out reloads the results) starts no poll.
    if (ref.mounted && result.reportUnlocked && !result.aiReportReady) this.startPolling();
    return result;
  }

  async refresh(): Promise<void> {
    this.stopPolling();
    this.state = AsyncValue.loading();
    try {
      const ref = this.ref;
      const result = await ref.read(examRepositoryProvider).getResults(this.userExamId);
      if (!ref.mounted) return;
      this.state = AsyncValue.data(result);
      if (result.reportUnlocked && !result.aiReportReady) this.startPolling();
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  private stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.generation++;
  }

  private startPolling(): void {
    this.stopPolling();
    this.ticks = 0;
    const generation = this.generation;
    this.timer = setInterval(() => this.tick(generation), REPORT_POLL_INTERVAL_MS);
  }

  private publishReport(report: string | null): void {
    const current = this.state;
    if (!current.hasValue || current.value === undefined) return;
    this.state = AsyncValue.data(
      ExamResult.copyWith(current.value, { aiReport: report, aiReportReady: true }),
    );
  }

  private tick(generation: number): void {
    this.ticks++;
    if (this.ticks >= REPORT_POLL_LAST_TICK) {
      this.stopPolling();
      if (this.state.value?.aiReportReady === false) this.publishReport(null);
      return;
    }
    // Ticks do not wait for each other: whichever ready answer arrives first ends the poll.
    this.ref
      .read(examRepositoryProvider)
      .getAiReport(this.userExamId)
      .then(
        (answer) => {
          if (generation !== this.generation || !answer.aiReportReady) return;
          this.stopPolling();
          this.publishReport(answer.aiReport ?? '');
        },
        (error: unknown) => {
          if (generation !== this.generation) return;
          const message = error instanceof Error ? error.message : String(error);
          if (!message.includes('403') && !textIncludes(message, 'قفل')) return;
          // A refused report will not come: end the wait with the "check later" line instead of
          // a spinner that never stops.
          this.stopPolling();
          this.publishReport(null);
        },
      );
  }
}

export const examResultProvider = asyncNotifierProvider.family(
  (userExamId: number) => new ExamResultNotifier(userExamId),
  { keepAlive: true, name: 'examResultProvider' },
);

/** The first active, unfinished catalogue test with saved progress, or null. */
export const homeActionableExamProvider = futureProvider<UserExam | null>(
  async (ref) => {
    if (watchSignedInUserId(ref) === null) return null;
    const catalogue = await ref.watch(examListProvider.future);
    const storage = ref.read(examProgressStorageProvider);
    for (const entry of catalogue) {
      if (entry.id === 0 || !entry.isActive || entry.isCompleted) continue;
      if ((await loadResumableExamProgress(storage, entry.examId)) !== null) return entry;
    }
    return null;
  },
  { name: 'homeActionableExamProvider' },
);

/** The newest completed attempt of the test; a finish time that cannot be read fails. */
export function latestCompletedAttemptForExam(
  attempts: readonly UserExam[],
  examId: number,
): UserExam | null {
  const completed = attempts.filter((a) => a.examId === examId && a.isCompleted);
  const time = (text: string): number => {
    const date = parseIsoDateTime(text);
    if (date === null) throw new TypeError(`not a timestamp: ${text}`);
    return date.getTime();
  };
  completed.sort((a, b) =>
    a.finishedAt !== null && b.finishedAt !== null ? time(b.finishedAt) - time(a.finishedAt) : b.id - a.id,
  );
  return completed[0] ?? null;
}

/** What opening a test needs of the page: its router, and whether it is still on display. */
export interface ExamOpener {
  readonly router: { push<T>(location: string): Promise<T | undefined> };
  readonly mounted?: () => boolean;
}

/** Opens the intro page of the entry's test (the test's id, not the attempt's). */
export async function openZelanExam(context: ExamOpener, entry: UserExam): Promise<void> {
  if (context.mounted?.() === false) return;
  void context.router.push(`/exam/${entry.examId}`);
}
